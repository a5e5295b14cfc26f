import { menuController } from '@ionic/core/components';

/** The control kit's side menu. */
export interface MenuControl {
  open(): Promise<unknown>;
}

export const ionicMenu: MenuControl = { open: () => menuController.open() };
