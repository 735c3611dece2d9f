// Where the pictures of the settings windows lie; the data build draws them there.
/** The pictures of the settings windows, drawn by the data build. */
export const SET_PICTURES = Object.freeze({
  set_open: 'images/set/set_open.png',
  set_close: 'images/set/set_close.png',
  slider_fill: 'images/set/slider_fill.png',
  check_mark: 'images/set/check_mark.png',
});
export type SetPictureName = keyof typeof SET_PICTURES;
