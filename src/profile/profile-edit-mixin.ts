import { defineComponent, markRaw } from 'vue'
import { firstProblem, type FormCheck } from '@/framework/services/form-checks'
import { SubmitLatch } from '@/framework/services/submit-latch'
import { emptyTechnicianRecord, loadUserDetail, type TechnicianRecord } from '@/mine'
import { bus } from '@/platform/bus'
import { showToast } from '@/platform/ui'
import { BACK_DELAY_MS, NAME_CHANGED_EVENT, NAME_CHANGED_PAYLOAD, NOT_LOADED, profileForm } from './profile'
import { sendProfileSave } from './profile-save'

/**
 * The nickname and introduction pages: their own copy of the record, loaded once, and the five-field save
 * after the page's own checks. A copy that never loaded is never sent, since it would blank the whole profile.
 */
export const profileEditMixin = defineComponent({
  data() {
    return {
      userInfo: emptyTechnicianRecord() as TechnicianRecord,
      recordLoaded: false,
      saveLatch: markRaw(new SubmitLatch()),
    }
  },
  onLoad() {
    void this.loadRecordFunc()
  },
  methods: {
    async loadRecordFunc() {
      const record = await loadUserDetail(this, { bySession: true })
      if (!record) return
      this.userInfo = record
      this.recordLoaded = true
    },
    saveProfileFunc(checks: readonly FormCheck[]): Promise<void> {
      return this.saveLatch
        .run(async () => {
          const problem = firstProblem(checks)
          if (problem) {
            this.$message.info(problem)
            return
          }
          if (!this.recordLoaded) {
            this.$message.info(NOT_LOADED)
            return
          }
          if (!(await sendProfileSave(this, profileForm(this.userInfo)))) return
          showToast({ title: this.$t('修改成功'), icon: 'none', mask: true, duration: 1500 })
          bus.emit(NAME_CHANGED_EVENT, NAME_CHANGED_PAYLOAD)
          this.saveLatch.later(this, BACK_DELAY_MS, () => void this.$urouter.navigateBack(1))
        })
        .then(() => undefined)
    },
  },
})
