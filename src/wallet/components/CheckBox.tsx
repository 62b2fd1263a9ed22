/** The round tick box of the refund rows and of "全选". */
export function CheckBox({ checked, label, onChange }: { checked: boolean; label: string; onChange: (checked: boolean) => void }) {
  // The state stays with the caller: a tap reports the opposite of `checked`, and the tick changes
  // once the caller passes the new value back. The glyph is aria-hidden, so `label` names the box.
  return (
    <button type="button" role="checkbox" aria-checked={checked} aria-label={label} className="wl-check" onClick={() => onChange(!checked)}>
      {checked && (
        <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M4 12.5 9.5 18 20 6" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </button>
  );
}
