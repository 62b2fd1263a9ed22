import { Dialog } from 'antd-mobile';
import { useSystemBack } from '../../core/nav/NavigatorView';

/** "提示" with one line and "取消" (only closes) / "确定" (closes and acts); system back cancels. */
export function ConfirmDialog({ text, visible, onCancel, onConfirm }: { text: string; visible: boolean; onCancel: () => void; onConfirm: () => void }) {
  useSystemBack(() => {
    onCancel();
    return true;
  }, visible);
  return (
    <Dialog
      visible={visible}
      title="提示"
      content={<div style={{ textAlign: 'center' }}>{text}</div>}
      actions={[
        [
          { key: 'cancel', text: '取消', danger: true, onClick: onCancel },
          { key: 'ok', text: '确定', onClick: onConfirm },
        ],
      ]}
    />
  );
}
