/** What the start-service form sends. */
export interface StartServePayload {
  aid: string
  start_notes: string
  /** The photo URLs in upload order, joined by ",". */
  start_photo: string
}

export type FormCheck<T> = { ok: true; payload: T } | { ok: false; message: string }

/** Checks the form in screen order and builds its payload; only an empty remark is refused, blanks pass. */
export function startServeRequest(form: {
  order_id: string
  remark: string
  thumbList: readonly string[]
}): FormCheck<StartServePayload> {
  if (form.remark === '') return { ok: false, message: '请输入备注' }
  if (form.thumbList.length === 0) return { ok: false, message: '请上传图片' }
  return {
    ok: true,
    payload: { aid: form.order_id, start_notes: form.remark, start_photo: form.thumbList.join(',') },
  }
}
