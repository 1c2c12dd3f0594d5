// Characters that are not text to show: C0 controls, DEL, C1 controls, the Unicode line and paragraph
// separators and the bidirectional formatting marks, which can reorder what a terminal or a list
// shows (U+202E makes "gpj.exe" read backwards).
const unprintable = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/

/** Whether a text holds a control, separator or bidi formatting character. */
export function hasUnprintable(text: string): boolean {
  return unprintable.test(text)
}

/** Backslashes doubled and every unprintable character as an escape (`\n`, `\x1b`, `\u202e`), so the text shows as one plain line. */
export function escapeUnprintable(text: string): string {
  return text.replace(new RegExp(`\\\\|${unprintable.source}`, 'g'), (char) => {
    if (char === '\\') return '\\\\'
    if (char === '\n') return '\\n'
    if (char === '\r') return '\\r'
    if (char === '\t') return '\\t'
    const code = char.charCodeAt(0)
    return code < 0x100 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`
  })
}
