// The generic pops and windows of the UI framework: importing this module registers every one of
// their prefabs and window classes.
export * from './PopServices';
export * from './CommonPop';
export * from './HelpPop';
export * from './CommonPanel';
export * from './RulePop';
export * from './GameBeforPop';
export * from './UseItemPop';
export * from './Yijianshiyongpop';
export * from './SelectBuyPop';
export * from './RewardShowPop';
export * from './MoneyGetPop';
export * from './TaoZhuangPop';
