import { Dialog } from 'antd-mobile';
import { nav } from '../nav/navigator';
import { installAntdRenderer } from './antdRender';

// antd draws its dialogs through the renderer: installed with the first dialog's code
installAntdRenderer();

export interface ConfirmOptions {
  /** The destructive answer, left: "取消" unless the page names another. */
  no?: string;
  /** The answer that acts, right: "确定" unless the page names another. */
  yes?: string;
  title?: string;
}

/** The dialog of `confirm`, with antd's dialog and its animation library: fetched with the first one. */
export function showConfirm(content: string, { no = '取消', yes = '确定', title = '提示' }: ConfirmOptions = {}): Promise<boolean> {
  return new Promise((resolve) => {
    let removeBack: () => void = () => undefined;
    let answered = false;
    const answer = (value: boolean) => {
      if (answered) return;
      answered = true;
      removeBack();
      resolve(value);
    };
    const dialog = Dialog.show({
      title,
      content: <div style={{ textAlign: 'center' }}>{content}</div>,
      closeOnAction: true,
      actions: [
        [
          { key: 'no', text: no, danger: true, onClick: () => answer(false) },
          { key: 'yes', text: yes, bold: true, onClick: () => answer(true) },
        ],
      ],
    });
    // without this, back would close the page under the dialog and leave the dialog standing
    const top = nav.top;
    if (top)
      removeBack = nav.addBackHandler(top.id, () => {
        dialog.close();
        answer(false);
        return true;
      });
  });
}
