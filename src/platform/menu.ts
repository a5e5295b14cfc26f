import { menuController } from '@ionic/core/components';

/** The control kit's side menu. */
export interface MenuControl {
  open(): Promise<unknown>;
  /** Closes the menu when it lies over the content; beside the content it stays. */
  close(): Promise<unknown>;
}

export const ionicMenu: MenuControl = {
  open: () => menuController.open(),
  close: () => menuController.close(),
};
