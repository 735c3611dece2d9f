// Set-up of the wardrobe tests: the role stage with the wardrobe's prefabs and the appearance
// port, every wardrobe system open unless a test closes it.
import { registerClothespressWindows } from '../../../../src/appearance/clothespress/clothespressWindowClasses';
import { CLOTHESPRESS_TABS } from '../../../../src/appearance/clothespress/ClothespressPanel';
import { provideAppearance } from '../../../support/ports';
import { setUpRole, type RoleStage } from '../../role/roleStage';

export function setUpClothespress(): RoleStage {
  const st = setUpRole();
  provideAppearance();
  registerClothespressWindows();
  for (const t of CLOTHESPRESS_TABS) st.open.add(t.sys);
  return st;
}
