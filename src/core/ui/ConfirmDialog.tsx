import { Dialog } from 'antd-mobile';
import { useSystemBack } from '../nav/NavigatorView';

interface ConfirmDialogProps {
  text: string;
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** Pages differ here: "确定" on most, "确认" on some. */
  confirmText?: string;
}

/** "提示" with one line and "取消" (only closes) / confirm (closes and acts); system back cancels. */
export function ConfirmDialog({ text, visible, onCancel, onConfirm, confirmText = '确定' }: ConfirmDialogProps) {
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
          { key: 'ok', text: confirmText, onClick: onConfirm },
        ],
      ]}
    />
  );
}
