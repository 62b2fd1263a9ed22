/*
 * Collects a contact name, a phone number and a description in local state and sends them as one
 * feedback request. A tap on the submit button first runs the field check, then the blocking
 * action, and the reply decides between a message and closing the page. Until a reply counts as a
 * success the page stays open with its fields as typed, so the driver can correct them or send
 * again.
 */
import { Input, TextArea } from 'antd-mobile';
import { CameraOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { useActionKeys, useBlockingAction } from '../../core/data/query';
import { actionText, isOk } from '../../core/http/reply';
import { usePage } from '../../core/nav/NavigatorView';
import { QXColor } from '../../core/theme/QXColor';
import { h, sp, w } from '../../core/theme/scale';
import { PageFrame, TitleBar } from '../../core/ui/TitleBar';
import { showToast } from '../../core/ui/toast';
import { sendFeedback } from '../api';
import { askFeedbackPictures } from '../picturePermission';
import { feedbackProblem } from '../records/accountChecks';

/**
 * Shared by the row labels and the section titles, so they look alike.
 */
const heading = { fontSize: sp(16), fontWeight: 700, color: QXColor.darkGray } as const;

/**
 * The label takes the left side and the input a fixed 120-wide box on the right, which lines up
 * the inputs of different rows.
 */
function FieldRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ height: h(50), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={heading}>{label}</span>
      <div style={{ width: w(120) }}>{children}</div>
    </div>
  );
}

/**
 * These are CSS variables that the antd-mobile inputs read. React adds no unit to custom
 * properties, so the font size needs its "px" written out, unlike the plain fontSize values
 * elsewhere on this page.
 */
const small = { '--text-align': 'right', '--font-size': `${sp(12)}px`, '--placeholder-color': QXColor.gray } as const;

/** "意见反馈": a description with a contact name and phone, sent to the operator. */
export default function FeedBackPage() {
  const { close } = usePage();
  const [linkName, setLinkName] = useState('');
  const [linkPhone, setLinkPhone] = useState('');
  const [message, setMessage] = useState('');
  // nothing on this page attaches a picture yet
  const [pictures] = useState<{ picUrl: string }[]>([]);
  const keysFor = useActionKeys();
  // Its run() sends the feedback, and its busy flag dims the button while that is under way.
  const submit = useBlockingAction(sendFeedback);

  // The steps run in a fixed order: check, send, then react to the reply. Each early return leaves
  // the page open and the fields untouched.
  const onSubmit = async () => {
    // Gives the text of the first thing to complain about, or an empty value when the form may be
    // sent. With a problem, no request is made.
    const problem = feedbackProblem({ linkName, linkPhone, message });
    if (problem) {
      showToast(problem);
      return;
    }
    // Built once, so the keys and the request are made from the same object. The description
    // changes its name here, from message to feedbackMessage.
    const feedback = { linkName, linkPhone, feedbackMessage: message, imgs: pictures.map((p) => p.picUrl) };
    const reply = await submit.run(feedback, keysFor(feedback));
    // Without a reply there is nothing to report, so this ends with neither a toast nor a close.
    if (reply === undefined) return;
    // A reply that came back but was not a success is explained to the driver in the text made
    // from it.
    if (!isOk(reply)) {
      showToast(actionText(reply));
      return;
    }
    showToast('提交成功！');
    // Reached only after a successful reply; the back arrow is the other way this page closes
    // itself.
    close();
  };

  // The form scrolls while the submit button keeps its place at the bottom. The minHeight of 0 is
  // needed for that: a flex child otherwise refuses to shrink below its content. The aria-busy
  // attribute is left out altogether when nothing is being sent.
  return (
    <PageFrame bar={<TitleBar title="意见反馈" onBack={() => close()} />} background={QXColor.paper}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <div style={{ margin: w(12), padding: w(16), background: QXColor.white, borderRadius: 8 }}>
            <div style={heading}>相关照片</div>
            <button
              type="button"
              className="qx-tap"
              aria-label="添加照片"
              onClick={() => void askFeedbackPictures()}
              style={{
                marginTop: h(10),
                width: 80,
                height: 80,
                border: `0.5px solid ${QXColor.gray}`,
                borderRadius: 4,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: QXColor.gray,
                fontSize: 30,
              }}
            >
              <CameraOutline />
            </button>
            <FieldRow label="联系人">
              <Input placeholder="请输入联系人" value={linkName} onChange={setLinkName} aria-label="联系人" style={small} />
            </FieldRow>
            <FieldRow label="联系电话">
              <Input placeholder="请输入联系电话" value={linkPhone} onChange={setLinkPhone} aria-label="联系电话" style={small} />
            </FieldRow>
            <div style={{ ...heading, marginTop: h(6) }}>问题描述</div>
            <div style={{ marginTop: h(10), border: `1px solid ${QXColor.lightGray}`, borderRadius: 5, padding: 8 }}>
              <TextArea
                placeholder="请输入问题描述"
                value={message}
                onChange={setMessage}
                rows={5}
                aria-label="问题描述"
                style={{ '--font-size': `${sp(12)}px`, '--placeholder-color': QXColor.gray }}
              />
            </div>
          </div>
        </div>
        <div style={{ flex: '0 0 auto', display: 'flex', justifyContent: 'center', padding: `${h(12)}px 0 ${h(20)}px` }}>
          <button
            type="button"
            onClick={() => void onSubmit()}
            aria-busy={submit.busy || undefined}
            style={{
              width: w(300),
              height: h(44),
              border: 0,
              borderRadius: h(22),
              background: QXColor.primary,
              color: QXColor.white,
              fontSize: sp(18),
              opacity: submit.busy ? 0.7 : 1,
              cursor: 'pointer',
            }}
          >
            提交
          </button>
        </div>
      </div>
    </PageFrame>
  );
}
