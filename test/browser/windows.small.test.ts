// Every registered window on a 844x390 touch page (the checks are in windowsKit).
import { checkEveryWindow } from './windowsKit';

checkEveryWindow({ width: 844, height: 390 }, true);
