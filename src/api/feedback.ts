// Complaints and suggestions of the signed-in user.
import { Request } from './request'

export class FeedbackApi extends Request {
  /** The whole list at once: no page or size is sent. */
  getList() {
    return this.get('complaint/lists')
  }

  /** `images` go as repeated "images[]" fields. */
  create(form: { content: string; images: string[]; audio: string }) {
    return this.post('complaint/add', { content: form.content, images: form.images, audio: form.audio, loading: true })
  }

  destory(complaintID: number | string) {
    return this.post('complaint/delete', { complaintID, loading: true })
  }
}
