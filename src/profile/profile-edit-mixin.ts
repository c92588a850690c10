import { defineComponent, markRaw } from 'vue'
import { firstProblem, type FormCheck } from '@/framework/services/form-checks'
import { whenOnTop } from '@/framework/services/page-moment'
import { SubmitLatch } from '@/framework/services/submit-latch'
import { VisitLoad } from '@/framework/services/visit-load'
import { emptyTechnicianRecord, loadUserDetail, type TechnicianRecord } from '@/mine'
import { bus } from '@/platform/bus'
import { showToast } from '@/platform/ui'
import {
  BACK_DELAY_MS,
  NAME_CHANGED_EVENT,
  NAME_CHANGED_PAYLOAD,
  NOT_LOADED,
  profileForm,
  withPageValue,
} from './profile'
import { announceProfileSaved, sendProfileSave } from './profile-save'

/**
 * The nickname and introduction pages, each editing one `field` of the record: their own copy of the record,
 * loaded once, and the five-field save after the page's own checks. The save waits for the load, and a copy
 * that never loaded is never sent, since it would blank the whole profile; what was typed before the load
 * answered stays.
 */
export const profileEditMixin = (field: 'nickname' | 'personal_profile') =>
  defineComponent({
    data() {
      return {
        userInfo: emptyTechnicianRecord() as TechnicianRecord,
        saveLatch: markRaw(new SubmitLatch()),
        visit: markRaw(new VisitLoad()),
      }
    },
    onLoad() {
      void this.visit.start(() => this.loadRecordFunc())
    },
    methods: {
      async loadRecordFunc(): Promise<boolean> {
        const record = await loadUserDetail(this, { bySession: true })
        if (!record) return false
        this.userInfo = withPageValue(record, field, this.userInfo[field])
        return true
      },
      saveProfileFunc(checks: readonly FormCheck[]): Promise<void> {
        return this.saveLatch
          .run(async () => {
            const problem = firstProblem(checks)
            if (problem) {
              this.$message.info(problem)
              return
            }
            if (!(await this.visit.ready())) {
              this.$message.info(NOT_LOADED)
              return
            }
            if (!(await sendProfileSave(this, profileForm(this.userInfo)))) return
            whenOnTop(this, () =>
              showToast({ title: this.$t('修改成功'), icon: 'none', mask: true, duration: 1500 }),
            )
            bus.emit(NAME_CHANGED_EVENT, NAME_CHANGED_PAYLOAD)
            announceProfileSaved()
            this.saveLatch.later(this, BACK_DELAY_MS, () => void this.$urouter.navigateBack(1))
          })
          .then(() => undefined)
      },
    },
  })
