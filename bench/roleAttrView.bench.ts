/**
 * The role window's attribute tab under attribute pushes: 100 `ItemMACfg` rows listed, 50
 * `ATTR_CHANGE` events a second, each changing one attribute that one shown row reads. The anchor
 * is a bare loop that knows what the view knows once the tab is listed (by attribute key the rows
 * that read it, each row's form and value label, read from the table once, before the loop): it
 * reads the changed keys from the push's change list and formats each row that reads one into its
 * label. Every side does the push's own work, the store write and its change list. Goal: at most
 * 1.5 times, per event. A second line sets the view beside the same row formatted from its table
 * cells at each event; a third beside the one row formatted with its key known in advance, as
 * though the loop knew which attribute the push would change (no goal).
 *
 * Run: npm run bench -- roleAttrView
 */
import './pageGlobals';
import { AttrChange } from '../src/core/ATT';
import { DataConst } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { EventType } from '../src/core/EventType';
import { EventUtils } from '../src/core/EventUtils';
import { ServerTimeUtils } from '../src/core/ServerTimeUtils';
import { Label } from '../src/engine/components/Label';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { GameAPI } from '../src/net/GameAPI';
import { SelfData } from '../src/net/SelfData';
import { RoleAttrView, attrRowForm, attrRowValue, buildRoleAttrViewNode, formValue } from '../src/role/RoleAttrView';
import { sideBySide } from './util';

console.log = () => {};
const N = 100;
const EVENTS = 50;
// row i reads attribute 1000 + i; every fourth row is a percentage, every seventh a range
DataManager.loadTableText(
  DataConst.ItemMACfg,
  [
    'id`name`attrValue`isPercent`twoDisplay`tab`index',
    'string`string`numbers;,`int`int`int`int',
    ...Array.from(
      { length: N },
      (_, i) =>
        `a${i}\`属性${i}\`${1000 + i}${i % 7 === 0 ? ',' + (2000 + i) : ''}\`${i % 4 === 0 ? 1 : 0}\`${i % 7 === 0 ? 1 : 0}\`1\`${i}`,
    ),
  ].join('\r\n') + '\r\n',
);
ServerTimeUtils.getOpenServerDay = () => 30;
const sd = new SelfData();
GameAPI.selfData = sd;
for (let i = 0; i < N; i++) sd.critterData.setValue(1000 + i, i % 4 === 0 ? 0.125 : i);

const scene = new Scene('main');
director.runScene(scene, 'main');
const node = buildRoleAttrViewNode();
scene.addChild(node);
const view = node.getComponent(RoleAttrView)!;
view.refresh({ index: 1 });
director.tick(0);

// the shown row that the events change: the second one (a percentage is the first)
const row = view.attrList[1];
const form = attrRowForm(row);
const key = 1000 + 1;
// what the view knows once the tab is listed: each row's form and value label, and by attribute
// key the rows that read it
const forms = view.attrList.map(attrRowForm);
const labels = forms.map((_, i) => {
  const n = new Node('label' + i);
  scene.addChild(n);
  return n.addComponent(Label);
});
const rowsOfKey: number[][] = [];
forms.forEach((f, i) => {
  for (const k of f.keys) (rowsOfKey[k] ??= []).push(i);
});
const label = labels[1];
const bus = EventUtils.instance;
let v = 0;
// the attribute push writes the store and its change list whether the window is open or not: every
// side does both, the change lists themselves made before the loop
const changes = Array.from({ length: EVENTS }, () => new AttrChange().set(key, 0));
const push = (i: number): void => {
  sd.critterData.setValue(key, ++v);
  changes[i].set(key, v - 1);
};

const project = (): void => {
  for (let i = 0; i < EVENTS; i++) {
    push(i);
    bus.emit(EventType.ATTR_CHANGE, changes[i]);
  }
};
const bare = (): void => {
  for (let i = 0; i < EVENTS; i++) {
    push(i);
    const keys = changes[i].keys;
    for (let k = 0; k < keys.length; k++) {
      const rows = rowsOfKey[keys[k]];
      if (rows) for (let n = 0; n < rows.length; n++) labels[rows[n]].string = formValue(forms[rows[n]], sd.critterData);
    }
  }
};
const known = (): void => {
  for (let i = 0; i < EVENTS; i++) {
    push(i);
    label.string = formValue(form, sd.critterData);
  }
};
const fromTable = (): void => {
  for (let i = 0; i < EVENTS; i++) {
    push(i);
    label.string = attrRowValue(row, sd.critterData);
  }
};
// a round is one second of events; the window stays open under a steady stream, so the figures are
// taken after ten minutes of it, with every side's code as warm as the game's would be
for (let r = 0; r < 600; r++) {
  project();
  bare();
  fromTable();
  known();
}
const timing = { units: EVENTS, unit: 'event', rounds: 30, warmup: 3 };

sideBySide({
  label: `roleAttrView: ${N} attribute rows listed, ${EVENTS} ATTR_CHANGE, each of one shown row`,
  ...timing,
  goal: 1.5,
  project,
  anchorLabel: 'the changed keys read from the change list, each reading row formatted into its label',
  anchor: bare,
});
sideBySide({
  label: 'roleAttrView, beside the row formatted from its table cells at each event',
  ...timing,
  project,
  anchorLabel: 'the shown row read from its table row and formatted into its label',
  anchor: fromTable,
});
sideBySide({
  label: 'roleAttrView, beside the one row formatted with the changed key known in advance',
  ...timing,
  project,
  anchorLabel: 'the shown row formatted into its label, its key and form known',
  anchor: known,
});
