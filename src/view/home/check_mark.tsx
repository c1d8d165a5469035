import './check_mark.css'

/** The round mark of a choice: a yellow check when on, a light grey ring when off. */
export function CheckMark({ on, size = 18 }: { on: boolean; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" role="img" aria-label={on ? '已选' : '未选'} data-on={on}>
      {on ? (
        <>
          <circle className="qg-check-disc" cx="9" cy="9" r="9" />
          <path className="qg-check-tick" d="m5 9.2 2.7 2.7L13 6.6" fill="none" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle className="qg-check-ring" cx="9" cy="9" r="8.25" fill="none" strokeWidth="1.5" />
      )}
    </svg>
  )
}
