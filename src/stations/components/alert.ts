import { Dialog } from 'antd-mobile';
import { nav } from '../../core/nav/navigator';

/** The iOS-style alert with a destructive "no" and a "yes": true for yes. System back answers "no". */
export function askAlert(content: string, no: string, yes: string): Promise<boolean> {
  return new Promise((resolve) => {
    let removeBack: () => void = () => undefined;
    const answer = (value: boolean) => {
      removeBack();
      resolve(value);
    };
    const alert = Dialog.show({
      title: '提示',
      content,
      closeOnAction: true,
      actions: [
        [
          { key: 'no', text: no, danger: true, onClick: () => answer(false) },
          { key: 'yes', text: yes, bold: true, onClick: () => answer(true) },
        ],
      ],
    });
    // without this, back would close the page under the alert and leave the alert standing
    const top = nav.top;
    if (top)
      removeBack = nav.addBackHandler(top.id, () => {
        alert.close();
        answer(false);
        return true;
      });
  });
}
