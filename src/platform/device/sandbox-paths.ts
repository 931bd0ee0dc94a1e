/**
 * Where the demo service stands in for the payment providers' apps: the web payment call confirms or
 * cancels a sandbox payment here, and the service answers these paths only in sandbox mode.
 */
export const sandboxPayPaths = { confirm: '/sandbox/pay/confirm', cancel: '/sandbox/pay/cancel' } as const
