// The engine's own component classes, registered by name for JSON prefabs, name look-ups and node
// pools. The engine has no module of its own: the core module installs them first.
import { AudioSource } from './audio/AudioSource';
import { registerComponentClasses } from './assets/ComponentRegistry';
import { Camera } from './components/Camera';
import { Dimmer } from './components/Dimmer';
import { Graphics } from './components/Graphics';
import { Label } from './components/Label';
import { LabelOutline } from './components/LabelOutline';
import { Mask } from './components/Mask';
import { RichText } from './components/RichText';
import { Sprite } from './components/Sprite';
import { OpacityComponent } from './core/OpacityComponent';
import { BlockInputEvents } from './input/BlockInputEvents';
import { Button } from './widgets/Button';
import { EditBox } from './widgets/EditBox';
import { Layout } from './widgets/Layout';
import { PageView } from './widgets/PageView';
import { ProgressBar } from './widgets/ProgressBar';
import { ScrollView } from './widgets/ScrollView';
import { Slider } from './widgets/Slider';
import { Toggle } from './widgets/Toggle';
import { ToggleContainer } from './widgets/ToggleContainer';
import { Widget } from './widgets/Widget';

export const ENGINE_COMPONENTS = [
  AudioSource,
  BlockInputEvents,
  Button,
  Camera,
  Dimmer,
  EditBox,
  Graphics,
  Label,
  LabelOutline,
  Layout,
  Mask,
  OpacityComponent,
  PageView,
  ProgressBar,
  RichText,
  ScrollView,
  Slider,
  Sprite,
  Toggle,
  ToggleContainer,
  Widget,
] as const;

/** Registers the engine's component classes under their names. */
export function installEngineComponents(): void {
  registerComponentClasses(ENGINE_COMPONENTS);
}
