// The names of the guide's own pictures under "images/guide/" (drawn by the data build).
export const GUIDE_PICTURES = Object.freeze({
  /** The arrow standing on side 0 (left), 1 (right), 2 (below) and 3 (above) of its target. */
  arrows: Object.freeze(['guide_arrow_0', 'guide_arrow_1', 'guide_arrow_2', 'guide_arrow_3']),
  frame: 'guide_frame',
});
