// System forms by id.
import { PATHS } from '../../src/api/paths.ts'
import { systemForms } from '../fixtures/form.ts'
import { type Route, fail, ok, positiveInt } from '../route.ts'

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.common.systemForm,
    auth: 'none',
    handle: ({ param }) => {
      // An id that positiveInt turns down falls back to key 0, and a key with no form behind it
      // gives the 404.
      const form = systemForms[positiveInt(param) ?? 0]
      return form ? ok(form) : fail(404, '表单不存在')
    },
  },
]
