// Part 2 of 3 of the registered windows on a 1920x1080 page (the checks are in windowsKit).
import { checkEveryWindow } from './windowsKit';

checkEveryWindow({ width: 1920, height: 1080 }, false, { index: 1, of: 3 });
