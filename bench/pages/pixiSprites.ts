// The renderer benchmark's anchor: PixiJS 8 alone moving the same 2,000 sprites as the game's
// benchmark scene. Its built size is the raw PixiJS page's size in the benchmark output.
import { startMovers } from './pixiMovers';

void startMovers();
