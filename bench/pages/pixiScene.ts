// The renderer benchmark's second anchor: the raw PixiJS sprites page plus, still, the other
// pieces of the game's benchmark scene (a picture, texts, two nine-slice boxes) as raw Pixi
// objects. A scene of mixed kinds of objects costs Pixi more to draw than one of sprites alone.
import { Container, NineSliceSprite, Sprite, Text, type Texture } from 'pixi.js';
import { DESIGN_H, startMovers } from './pixiMovers';

/** The still pieces of the game's benchmark scene (design units, y up, shown 1:1 on 960 x 540). */
function stillPieces(texture: Texture): Container {
  const box = new Container();
  const at = <T extends Container>(o: T, x: number, y: number): T => {
    o.position.set(x, DESIGN_H - y);
    box.addChild(o);
    return o;
  };
  const picture = at(new Sprite(texture), 200, 330);
  picture.anchor.set(0.5);
  picture.width = picture.height = 160;
  picture.tint = 0xff8000;
  const text = (t: string, size: number, fill: number, x: number, y: number): void => {
    const label = at(new Text({ text: t, style: { fontFamily: 'Arial', fontSize: size, fill } }), x, y);
    label.anchor.set(0.5);
  };
  text('Engine demo 引擎', 40, 0xffff00, 480, 480);
  const slice = (w: number, h: number, tint: number, x: number, y: number): void => {
    const s = at(new NineSliceSprite({ texture, leftWidth: 8, topHeight: 8, rightWidth: 8, bottomHeight: 8 }), x - w / 2, y + h / 2);
    s.width = w;
    s.height = h;
    s.tint = tint;
  };
  slice(220, 70, 0x285adc, 480, 260);
  text('点击 Click', 28, 0xffffff, 480, 260);
  text('clicks: 0', 28, 0xc8ffc8, 480, 180);
  slice(320, 50, 0x3c3c3c, 480, 90);
  text('输入文字 type here', 24, 0x969696, 480, 90);
  return box;
}

void startMovers(stillPieces);
