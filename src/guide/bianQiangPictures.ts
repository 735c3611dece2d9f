// The pictures of the get-stronger window, drawn by the data build: the corner marks of a row by
// its progress band and the folder of the row pictures.
export const BIANQIANG_PICTURE_FOLDER = 'bianqiang/';
/** Corner marks by band; [2] from 81 %, [3] from 100 %. */
export const BIANQIANG_CORNER_ICON: readonly string[] = Object.freeze(['', '', 'bianqiang_txt_youxiu', 'bianqiang_txt_yuanman']);
/** The UI effect played on a row below 81 %. */
export const BIANQIANG_ROW_EFFECT = 11259;
