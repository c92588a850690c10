import { defineComponent, markRaw } from 'vue'
import { firstProblem, type FormCheck } from '@/framework/services/form-checks'
import { isOnTop } from '@/framework/services/page-moment'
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
  PROFILE_SAVED_EVENT,
  profileForm,
  withPageValue,
} from './profile'
import { profileSavesSettled, sendProfileSave } from './profile-save'

/**
 * The nickname and introduction pages, each editing one `field` of the record: their own copy of the record,
 * loaded once and again after another page's save, and the five-field save after the page's own checks. The
 * load and the save wait for any save still unanswered, the save for the load, and a copy that never loaded is
 * never sent, since it would blank the whole profile; what was typed before a load answered stays.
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
      bus.on(PROFILE_SAVED_EVENT, this.profileSavedFunc)
      void this.visit.start(() => this.loadRecordFunc())
    },
    onUnload() {
      bus.off(PROFILE_SAVED_EVENT, this.profileSavedFunc)
    },
    methods: {
      // Another page's save answered while this one is open: the other fields of the copy are older now.
      profileSavedFunc(from: unknown) {
        if (from !== this) void this.visit.start(() => this.loadRecordFunc())
      },
      async loadRecordFunc(): Promise<boolean> {
        await profileSavesSettled()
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
            await profileSavesSettled()
            if (!(await this.visit.ready())) {
              this.$message.info(NOT_LOADED)
              return
            }
            if (!(await sendProfileSave(this, profileForm(this.userInfo)))) return
            // The record is saved: the technician hears it over whatever page is on top, a page left meanwhile
            // only without the mask that would hold up the page now on top.
            showToast({ title: this.$t('修改成功'), icon: 'none', mask: isOnTop(this), duration: 1500 })
            bus.emit(NAME_CHANGED_EVENT, NAME_CHANGED_PAYLOAD)
            this.saveLatch.later(this, BACK_DELAY_MS, () => void this.$urouter.navigateBack(1))
          })
          .then(() => undefined)
      },
    },
  })
