import { Dialog } from 'antd-mobile';

/** The iOS-style alert with a destructive "no" and a "yes": true for yes. */
export function askAlert(content: string, no: string, yes: string): Promise<boolean> {
  return new Promise((resolve) => {
    Dialog.show({
      title: '提示',
      content,
      closeOnAction: true,
      actions: [
        [
          { key: 'no', text: no, danger: true, onClick: () => resolve(false) },
          { key: 'yes', text: yes, bold: true, onClick: () => resolve(true) },
        ],
      ],
    });
  });
}
