// POST /feedback: a driver's problem report with a contact name and phone; kept in state.account.feedback.
import { formatTime } from '../core/clock';
import type { SimRoute } from '../core/types';

export const feedbackRoutes: SimRoute[] = [
  {
    method: 'POST',
    path: '/feedback',
    handler: (req, ctx) => {
      const user = ctx.requireAuth();
      // Looks for the name alone, so even an empty value in the address is refused.
      const inAddress = ['linkName', 'linkPhone', 'feedbackMessage'].find((k) => Object.prototype.hasOwnProperty.call(req.query, k));
      if (inAddress) return ctx.fail(`${inAddress} 不可放在地址中`, 400);
      const { linkName, linkPhone, feedbackMessage } = ctx.require('linkName', 'linkPhone', 'feedbackMessage');
      // Spreading counts code points, so an emoji made of two UTF-16 units counts as one; exactly
      // 500 still passes.
      if ([...feedbackMessage].length > 500) return ctx.fail('问题描述不能超过500字');
      if ([...linkName].length > 50) return ctx.fail('联系人不能超过50字');
      // Anything but an array is stored as an empty list and not refused.
      const imgs = Array.isArray(req.body.imgs) ? req.body.imgs : [];
      // The time comes from the sim's clock, so it follows a clock that a test has advanced.
      ctx.state.account.feedback.push({
        userId: user.userId,
        linkName,
        linkPhone,
        feedbackMessage,
        imgs,
        createTime: formatTime(ctx.clock.now()),
      });
      return ctx.ok(undefined, '提交成功');
    },
  },
];
