// Public names of the engine's UI widgets, one line per module.
export * from './EventHandler';
export * from './Button';
export * from './Toggle';
export * from './ToggleContainer';
export * from './Slider';
export * from './ProgressBar';
export * from './EditBox';
export * from './Layout';
export * from './Widget';
export * from './ScrollView';
export * from './PageView';
