// What both work-order details share: the record loaded on every show behind "加载中...", a
// first failure said on the page with a retry, the remark modal's send, and the title bar's look.
import { defineComponent } from 'vue'
import type { WorkOrderRecord } from '@/api/staff'
import { hideLoading, showLoading } from '@/kit/feedback'
import { takeWorkOrderNo } from '@/libs/workOrder'
import { errorText } from '@/utils/apiError'
import { newestAnswer } from '@/utils/newestAnswer'
import { oneAtATime } from '@/utils/oneAtATime'
import type { Envelope } from '@/utils/request'
import { Tips, toastError } from '@/utils/tips'

/** What the detail page knows besides the record. */
export interface DetailState {
  workOrderNo: string
  loaded: boolean
  problem: string
  scrolled: boolean
  remarkOpen: boolean
  /** a remark is being sent */
  marking: boolean
  /** an action is out */
  acting: boolean
}

export interface WorkOrderDetailCalls {
  fetch: (no: string) => Promise<Envelope<WorkOrderRecord>>
  mark: (data: { workOrderNo: string; remark: string }) => Promise<Envelope<unknown>>
}

export function workOrderDetail(calls: WorkOrderDetailCalls) {
  return defineComponent({
    data() {
      return {
        workOrderNo: '',
        info: {} as WorkOrderRecord,
        loaded: false,
        problem: '',
        scrolled: false,
        remarkOpen: false,
        newest: newestAnswer(),
        marking: oneAtATime(),
        acting: oneAtATime(),
      }
    },
    computed: {
      detailState(): DetailState {
        return {
          workOrderNo: this.workOrderNo,
          loaded: this.loaded,
          problem: this.problem,
          scrolled: this.scrolled,
          remarkOpen: this.remarkOpen,
          marking: this.marking.busy,
          acting: this.acting.busy,
        }
      },
    },
    onLoad(query: Record<string, string | undefined>) {
      takeWorkOrderNo(this, query)
    },
    onShow() {
      if (this.workOrderNo) void this.load()
    },
    onPageScroll(e: { scrollTop: number }) {
      this.scrolled = e.scrollTop > 50
    },
    methods: {
      /** Loads the record; answers once it is shown or the failure said (the pull-down waits). */
      load(): Promise<void> {
        showLoading({ title: '加载中...' })
        // closed whatever happened, also when a newer load superseded this one
        return this.newest
          .run(
            () => calls.fetch(this.workOrderNo),
            (res) => {
              this.info = res.data ?? ({} as WorkOrderRecord)
              this.loaded = true
              this.problem = ''
            },
            (e) => {
              if (this.loaded) toastError(e)
              else this.problem = errorText(e) || '工单加载失败'
            },
          )
          .finally(hideLoading)
      },
      async saveRemark(e: { remark?: string }) {
        const remark = (e?.remark ?? '').trim()
        if (!remark) {
          Tips({ title: '请输入备注' })
          return
        }
        try {
          const res = await this.marking.run(() => calls.mark({ workOrderNo: this.workOrderNo, remark }))
          if (!res) return
        } catch (err) {
          toastError(err)
          return
        }
        this.remarkOpen = false
        void this.load()
        Tips({ title: '备注成功' })
      },
    },
  })
}
