// Presents a preview notice as the toolkit's alert over the page; the page's back action closes
// it first. Loaded only by preview builds.
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { Navigator } from '../navigation/navigator';
import { BACK_PRIORITY } from '../ui/contexts';
import { PREVIEW_NOTICES, previewNoticeKind, type LaunchSource } from './previewNotice';

/** Above the drawer's handler: the notice lies over everything else on the page. */
const NOTICE_BACK_PRIORITY = BACK_PRIORITY.page + 200;

/** Shows the notice that stands for launching the URL; resolves once it is on screen. */
export async function showPreviewNotice(
  url: string,
  source: LaunchSource,
  navigator: Navigator,
): Promise<void> {
  const notice = PREVIEW_NOTICES[previewNoticeKind(url, source)];
  defineCustomElement();
  const alert = await alertController.create({
    header: notice.header,
    message: notice.message,
    buttons: ['OK'],
  });
  const top = navigator.top;
  const removeBackHandler = top
    ? navigator.addBackHandler(top.id, NOTICE_BACK_PRIORITY, () => {
        removeBackHandler();
        void alert.dismiss();
        return true;
      })
    : () => {};
  void alert.onWillDismiss().then(removeBackHandler);
  await alert.present();
}
