// The tappable controls of the goods detail, named alike on the detail painted ahead of the app
// and on the app's detail page (see `tapMarker`), so that a tap the painted one took is answered
// by the same control of the app's.

export const DETAIL_TAPS = {
  back: 'detail-back',
  question: 'detail-question',
  video: 'detail-video',
  photo: (index: number) => `detail-photo:${index}`,
}
