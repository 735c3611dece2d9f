// Part 2 of 3 of the registered windows on a 1334x750 touch page (the checks are in windowsKit).
import { checkEveryWindow } from './windowsKit';

checkEveryWindow({ width: 1334, height: 750 }, true, { index: 1, of: 3 });
