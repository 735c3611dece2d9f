// The component classes of the window layer, registered by name by the UI module (the pops of
// `popWindowClasses` register their own when their chunk comes).
import { BodyContentFit } from './boundText';
import { BuffComp } from './effect/BuffComp';
import { CdMaskComp } from './effect/CdMaskComp';
import { DressUIComp } from './effect/DressUIComp';
import { EffectUIComp } from './effect/EffectUIComp';
import { DragBase } from './item/DragBase';
import { DragCell } from './item/DragCell';
import { ItemCell } from './item/ItemCell';
import { ListItemComp } from './item/ListItemComp';
import { TipsComp } from './item/TipsComp';
import { ItemPopBase } from './itempop/ItemPopBase';
import { MsgAttComp } from './msg/MsgAttComp';
import { MsgAttrItemComp } from './msg/MsgAttrItemComp';
import { MsgBottomCenterComp } from './msg/MsgBottomCenterComp';
import { MsgFollowMouseComp } from './msg/MsgFollowMouseComp';
import { MsgSkillComp } from './msg/MsgSkillComp';
import { MsgTopComp } from './msg/MsgTopComp';
import { CommonPanel } from './pop/CommonPanel';
import { CommonPop } from './pop/CommonPop';
import { GameBeforPop } from './pop/GameBeforPop';
import { MyRichText } from './richtext/MyRichText';
import { RichText2 } from './richtext/RichText2';
import { RichText2Comp } from './richtext/RichText2Comp';
import { RichTextComp } from './richtext/RichTextComp';
import { UIBase } from './UIBase';
import { ScreenCover } from './ScreenCover';
import { UIManager } from './UIManager';
import { UIPanel } from './UIPanel';
import { FitToView } from './widgets/FitToView';
import { ListComp } from './widgets/ListComp';
import { NumberStepComp } from './widgets/NumberStepComp';
import { PageNumComp } from './widgets/PageNumComp';
import { PanelMoveComp } from './widgets/PanelMoveComp';
import { ProgressComp } from './widgets/ProgressComp';
import { RedIconComp } from './widgets/RedIconComp';
import { ResourceComp } from './widgets/ResourceComp';
import { ScrollBarComp } from './widgets/ScrollBarComp';
import { SelectDownComp } from './widgets/SelectDownComp';
import { SliderComp } from './widgets/SliderComp';
import { TabComp } from './widgets/TabComp';
import { TextScaleComp } from './widgets/TextScaleComp';
import { TimerComp } from './widgets/TimerComp';
import { ToggleComp } from './widgets/ToggleComp';
import { FingerFit } from './fingerFit';

/**
 * Gathers the window layer's component constructors into one readonly tuple, in which `as const`
 * keeps each class's own type. The entries are used as values, so importing this list also runs
 * their modules: UIManager's, for example, creates the detached manager and sets
 * `ComponentBase.textPass`. Registration matters because some lookups go by text: UIManager
 * imports UIPanel only as a type and finds a window with `getComponent('UIPanel')`, which avoids
 * an import cycle with the window base. A window whose class cannot be found under that name is
 * destroyed instead of opened, and its record goes back to INIT.
 */
export const UI_COMPONENTS = [
  BodyContentFit,
  BuffComp,
  CdMaskComp,
  CommonPanel,
  CommonPop,
  DragBase,
  DragCell,
  DressUIComp,
  EffectUIComp,
  GameBeforPop,
  ItemCell,
  ItemPopBase,
  FingerFit,
  FitToView,
  ListComp,
  ListItemComp,
  MsgAttComp,
  MsgAttrItemComp,
  MsgBottomCenterComp,
  MsgFollowMouseComp,
  MsgSkillComp,
  MsgTopComp,
  MyRichText,
  NumberStepComp,
  PageNumComp,
  PanelMoveComp,
  ProgressComp,
  RedIconComp,
  ResourceComp,
  RichText2,
  RichText2Comp,
  RichTextComp,
  ScreenCover,
  ScrollBarComp,
  SelectDownComp,
  SliderComp,
  TabComp,
  TextScaleComp,
  TimerComp,
  TipsComp,
  ToggleComp,
  UIBase,
  UIManager,
  UIPanel,
] as const;
