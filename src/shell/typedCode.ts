/**
 * A code as the worker typed it, as the server compares it: without the spaces
 * around it (half- or full-width), and with full-width digits turned into ASCII
 * ones, which some phone keyboards give when a code is typed in Chinese mode.
 */
export function typedCode(text: string): string {
  return text.replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0)).replace(/^[\s\u3000]+|[\s\u3000]+$/g, '')
}
