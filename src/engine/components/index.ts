// Drawing components of the engine, one line per module.
export * from './RenderComponent';
export * from './Sprite';
export * from './Label';
export * from './LabelOutline';
export * from './RichText';
export * from './Graphics';
export * from './Mask';
export * from './Camera';
export { cssFont, estimateTextWidth, tokenize, wrapParagraph, wrapText, type MeasureFn } from './textLayout';
