/**
 * Supplies the operator's texts and settings as one name-to-string record, with the caller's
 * picture and agreement locations filled in. The privacy figure becomes an image inside the HTML,
 * while the other two are returned as values of their own.
 */
interface TextPictures {
  serviceQr: string
  agreement: string
  privacyFigure: string
}

/** The operator's texts, looked up by name through getConfig. */
export function seedTexts(pictures: TextPictures): Record<string, string> {
  // The keys are the lookup names, so keep their spelling exactly, share_bac_iamge included. Rates
  // are strings like the rest, so a reader must convert them before calculating.
  return {
    usageterms: `<h3>岚徽数藏使用条款</h3>
<p>欢迎使用岚徽数藏。您在注册、登录及使用本平台服务前，请仔细阅读本条款。</p>
<p>一、平台发行的数字藏品为虚拟数字商品，仅限中国大陆地区年满十八周岁且完成实名认证的用户购买。</p>
<p>二、数字藏品的版权归发行方或原作者所有，用户购买后仅获得收藏、展示及平台规则允许范围内的转赠与转售权利。</p>
<p>三、用户应妥善保管账号、登录密码及操作密码，因用户自身原因造成的损失由用户自行承担。</p>
<p>四、严禁利用平台从事炒作、洗钱等违法违规行为，一经发现，平台有权冻结相关账号。</p>`,
    privacy_agreement: `<h3>岚徽数藏隐私协议</h3>
<p>我们重视您的个人信息与隐私保护。本协议说明我们如何收集、使用和保护您的信息。</p>
<p><img src="${pictures.privacyFigure}" alt="隐私保护"></p>
<p>一、我们收集的信息：手机号码、实名认证信息（姓名、身份证号）、银行卡信息及交易记录，仅用于提供服务与履行法定义务。</p>
<p>二、信息的使用：用于身份验证、交易结算、安全风控及客户服务，未经您同意不会向第三方提供。</p>
<p>三、您可以随时查阅、更正您的个人信息，详见<a href="/pages/my_actions/accountInfo/accountInfo">账号信息</a>。</p>`,
    purchase_information: `<p>1. 数字藏品为虚拟商品，一经售出，不支持退换。</p>
<p>2. 购买前请完成实名认证，未成年人请勿购买。</p>
<p>3. 订单需在规定时间内完成支付，超时订单将自动取消。</p>
<p>4. 请理性消费，谨防炒作，平台禁止任何形式的场外交易。</p>`,
    synthetic_instructions: `<p>1. 集齐指定的材料藏品，即可在合成时间内合成新的限量藏品。</p>
<p>2. 合成将消耗对应数量的材料藏品，材料消耗后不可恢复。</p>
<p>3. 每位用户的合成次数以活动规则为准，合成品数量有限，先到先得。</p>`,
    issuer_agreement: pictures.agreement,
    // Empty: the app shows its packaged poster background.
    share_bac_iamge: '',
    service_mobile: '400-820-1234',
    service_image: pictures.serviceQr,
    platform_service_rate: '0.03',
    withdraw_rate: '1',
  }
}
