/** The code button's labels: before the first code, while counting, after the count ends. */
export interface CodeLabels {
  ready: string
  running: (seconds: number) => string
  retry: string
}

export const codeLabels: CodeLabels = {
  ready: '获取验证码',
  running: (seconds: number) => `${seconds}秒后重新获取`,
  retry: '重新获取',
}
