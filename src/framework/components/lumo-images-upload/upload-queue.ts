/** How many more pictures may be picked; a negative maximum means no limit. */
export function slotsLeft(count: number, max: number): number {
  if (max < 0) return Number.POSITIVE_INFINITY
  return Math.max(0, max - count)
}

export function splitIds(ids: string): string[] {
  return ids === '' ? [] : ids.split(',')
}

/** Both two-way values without the picture at `index`; the id text stays aligned with the list. */
export function removeAt(
  list: readonly string[],
  ids: string,
  index: number,
): { list: string[]; ids: string } {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return { list: [...list], ids }
  const idList = splitIds(ids)
  return {
    list: list.filter((_, i) => i !== index),
    ids: idList.filter((_, i) => i !== index).join(','),
  }
}

export function appendOne(
  list: readonly string[],
  ids: string,
  url: string,
): { list: string[]; ids: string } {
  return { list: [...list, url], ids: [...splitIds(ids), url].join(',') }
}

export interface QueueResult {
  uploaded: number
  /** The first failure, whose text is shown once for the whole batch. */
  failure?: unknown
}

/**
 * Uploads one item after the other, so pictures land in the order they were picked; an item that fails is
 * skipped and the rest still go up.
 */
export async function uploadInOrder<T>(
  items: readonly T[],
  upload: (item: T) => Promise<string>,
  onUploaded: (url: string) => void,
): Promise<QueueResult> {
  const result: QueueResult = { uploaded: 0 }
  for (const item of items) {
    try {
      const url = await upload(item)
      result.uploaded += 1
      onUploaded(url)
    } catch (err) {
      result.failure ??= err
    }
  }
  return result
}
