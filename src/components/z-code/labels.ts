/** The code button's labels: before the first code, while counting, after the count ends. */
export const codeLabels = {
  ready: '获取验证码',
  running: (seconds: number) => `${seconds}秒后重新获取`,
  retry: '重新获取',
}
