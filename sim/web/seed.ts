/*
 * Supplies the starting `web` slice of the simulated state: a fixed map from page file name to
 * Chinese text. The route handler looks a page up by the last path segment, own keys only, so a
 * key must match it exactly, ".html" included, or the request ends in a 404. Titles and paragraphs
 * are plain text, escaped when the HTML is built, so markup typed here would show literally.
 */
import type { SeedContext } from '../core/types';

/** One of the operator's web pages: a heading and its paragraphs. */
export interface SimWebPage {
  title: string;
  /**
   * Each entry becomes one `<p>`, in array order; numbering such as "一、" is part of the text.
   */
  paragraphs: string[];
}

// a type, not an interface: the control API handles slices as plain records
export type WebState = {
  /** By file name: "agreement.html" → the user agreement. */
  pages: Record<string, SimWebPage>;
};

/**
 * Builds a new object on each call, so a change made to one seeded state does not reach the next.
 */
export function seedWeb(_ctx: SeedContext): WebState {
  return {
    pages: {
      'agreement.html': {
        title: '岚舟充电用户服务协议',
        paragraphs: [
          '欢迎使用岚舟充电。本协议是您与岚舟新能源科技有限公司（以下简称“岚舟”）之间就使用岚舟充电APP及相关充电服务所订立的协议。',
          '一、服务内容。岚舟通过本APP为您提供充电站查询、扫码充电、订单查询、钱包充值与退款等服务。具体服务以APP实际提供为准。',
          '二、账号。您应使用本人手机号注册并妥善保管账号和密码。因您保管不善造成的损失，由您自行承担。',
          '三、费用。充电费用由电费和服务费组成，以充电站公示的价格和订单结算结果为准。钱包余额可按APP内的规则申请退款。',
          '四、安全。请按照充电桩上的说明和《充电安全须知》使用充电设备，如遇设备异常请立即停止充电并联系客服。',
          '五、客服。如您对本协议或服务有任何疑问，可拨打客服电话 400-860-5858。',
        ],
      },
      'policy.html': {
        title: '岚舟充电隐私政策',
        paragraphs: [
          '岚舟新能源科技有限公司深知个人信息对您的重要性，我们将按照法律法规的要求，保护您的个人信息安全。',
          '一、我们收集的信息。为提供找站和充电服务，我们会在您同意后收集您的手机号、位置信息（用于查找附近的充电站）、车辆信息和订单信息。',
          '二、信息的使用。我们仅在提供充电、支付、客服和安全保障所必需的范围内使用您的信息，不会将您的个人信息出售给第三方。',
          '三、相机与存储权限。扫码充电时需要使用相机；上传头像时需要访问相册。您可以随时在系统设置中关闭这些权限。',
          '四、您的权利。您可以查询、更正您的个人信息，也可以申请注销账户。',
          '五、联系我们。如对本政策有任何疑问，可拨打客服电话 400-860-5858。',
        ],
      },
      'viprule.html': {
        title: '岚舟充电会员协议',
        paragraphs: [
          '一、会员权益。开通谷时卡会员后，您在有效期内于合作充电站充电可享受会员服务费优惠，具体以充电站公示为准。',
          '二、有效期。会员有效期自开通之日起计算，到期后可续费。',
          '三、退款。已开通的会员服务不支持退款，未使用的充值余额可按钱包规则申请退款。',
        ],
      },
      'safety.html': {
        title: '充电安全须知',
        paragraphs: [
          '1. 充电前请确认车辆已熄火、挂P挡并拉起手刹。',
          '2. 请检查充电枪和充电线缆是否完好，如有破损、进水或异味，请勿使用。',
          '3. 插枪时请对准车辆充电口，确认插紧后再扫码启动充电。',
          '4. 充电过程中请勿拔枪，如需结束充电，请在APP中点击“结束充电”。',
          '5. 雷雨天气请尽量避免在露天充电站充电。',
          '6. 如遇紧急情况，请按下充电桩上的急停按钮，并拨打客服电话 400-860-5858。',
        ],
      },
    },
  };
}

/**
 * Merges `web` into `SimState` for the type checker, which is what lets the route handler read
 * `ctx.state.web.pages`; it adds nothing at run time.
 */
declare module '../core/types' {
  interface SimState {
    web: WebState;
  }
}
