// The picture grid's value without its view: one address as text when the
// grid holds one picture at most, else a list; adding asks the chooser for
// the room that is left and keeps the pictures that did upload.

export type UploadValue = string | string[]

/** The addresses a value holds. */
export function picturesOf(value: UploadValue | null | undefined, count: number): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' && value ? [value] : []
  const pictures = list.filter((v): v is string => typeof v === 'string' && v !== '')
  return count === 1 ? pictures.slice(0, 1) : pictures
}

/** The value for these pictures, in the form the grid's count calls for. */
export function valueOf(pictures: string[], count: number): UploadValue {
  return count === 1 ? (pictures[0] ?? '') : [...pictures]
}

export const roomLeft = (pictures: string[], count: number): number => Math.max(0, count - pictures.length)

export interface AddDeps {
  /** Lets the user choose up to `room` pictures; rejects when the choice fails or is cancelled. */
  choose(room: number): Promise<string[]>
  /** Stores one local picture; yields its address, rejects when the upload fails. */
  upload(path: string): Promise<string>
  /** A choice that failed for another reason than the user's cancel. */
  chooseFailed(): void
}

const cancelled = (err: unknown) =>
  typeof err === 'object' && err !== null && String((err as { errMsg?: unknown }).errMsg ?? '').includes('cancel')

/**
 * Chooses and uploads pictures for the room left; yields the addresses that
 * were stored, in the order chosen (none when nothing was chosen). A failed
 * upload is left out; the upload has told the user already.
 */
export async function addPictures(room: number, deps: AddDeps): Promise<string[]> {
  if (room <= 0) return []
  let paths: string[]
  try {
    paths = await deps.choose(room)
  } catch (err) {
    if (!cancelled(err)) deps.chooseFailed()
    return []
  }
  const stored: string[] = []
  for (const path of paths.slice(0, room)) {
    try {
      const address = await deps.upload(path)
      if (address) stored.push(address)
    } catch {
      // Shown by the upload itself; the other pictures still go in.
    }
  }
  return stored
}
