// Server paths below "/api/front/", one module per domain (src/api/paths/<domain>.ts). App code
// imports its domain's own module, so a domain only pages use is bundled with those pages, never
// with the entry. The stand-in server (devserver/) and tests read them all through PATHS, so a path
// changes in one place only. A path ending in "/" takes an id appended by the caller (encoded).
import { publicPaths } from './paths/public'
import { commonPaths } from './paths/common'
import { diyPaths } from './paths/diy'
import { userPaths } from './paths/user'
import { loginPaths } from './paths/login'
import { safetyPaths } from './paths/safety'
import { merchantPaths } from './paths/merchant'
import { productPaths } from './paths/product'
import { activityPaths } from './paths/activity'
import { talvorPaths } from './paths/talvor'
import { cartPaths } from './paths/cart'
import { orderPaths } from './paths/order'
import { uploadPaths } from './paths/upload'
import { articlePaths } from './paths/article'
import { communityPaths } from './paths/community'
import { accountPaths } from './paths/account'
import { employeePaths } from './paths/employee'
import { svipPaths } from './paths/activity'
import { walletPaths } from './paths/wallet'
import { spreadPaths } from './paths/spread'
import { taskPaths } from './paths/task'
import { pointsPaths } from './paths/points'
import { staffPaths } from './paths/staff'
import { workerOrderPaths } from './paths/workerOrder'
import { settledPaths } from './paths/settled'
import { merchantMemberPaths } from './paths/merchantMember'

/** Every domain by name, for the stand-in server and tests; app code imports the domain's own module. */
export const PATHS = {
  public: publicPaths,
  common: commonPaths,
  diy: diyPaths,
  user: userPaths,
  login: loginPaths,
  safety: safetyPaths,
  merchant: merchantPaths,
  product: productPaths,
  activity: activityPaths,
  talvor: talvorPaths,
  cart: cartPaths,
  order: orderPaths,
  upload: uploadPaths,
  article: articlePaths,
  community: communityPaths,
  account: accountPaths,
  employee: employeePaths,
  svip: svipPaths,
  wallet: walletPaths,
  spread: spreadPaths,
  task: taskPaths,
  points: pointsPaths,
  staff: staffPaths,
  workerOrder: workerOrderPaths,
  settled: settledPaths,
  merchantMember: merchantMemberPaths,
} as const
