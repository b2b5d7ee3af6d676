/** "暂无数据" at 18 px, whatever the phone's font setting. */
export function LoadNoValueDefaultTextView() {
  return <span style={{ fontSize: 18, lineHeight: 1.2, color: '#333', textSizeAdjust: '100%', WebkitTextSizeAdjust: '100%' }}>暂无数据</span>;
}

/** The empty state of a list or table: the text a little above the middle of the space it is given. */
export function LoadNoValueView() {
  return (
    <div
      className="load-no-value"
      style={{ boxSizing: 'border-box', width: '100%', height: '100%', minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: 80 }}
    >
      <LoadNoValueDefaultTextView />
    </div>
  );
}
