/*
 * The profile save (POST /account/licensePlate/modify, the eight keys) and the upload service:
 * POST /uploadFile (multipart: filePath, name, packageName, file) keeps the picture and answers its
 * address, which GET /uploads/:file serves back with the bytes.
 */
import { randomBytes } from 'node:crypto';
import type { SimRoute } from '../core/types';
import { pictureType, readMultipart } from './multipart';

/**
 * 5,242,880 bytes. The handler refuses only what is larger, so a picture of exactly this size
 * passes.
 */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

/**
 * sex is left out because it is a number and has its own check. The order shows in the messages:
 * missing keys are listed in it, and the first non-text key in it is the one named.
 */
const PROFILE_TEXTS = ['area', 'birthday', 'city', 'headPortrait', 'nickname', 'occupation', 'province'] as const;

export const profileRoutes: SimRoute[] = [
  {
    method: 'POST',
    path: '/account/licensePlate/modify',
    // Every check runs before the first write, so a refused save leaves the user as it was.
    handler: (req, ctx) => {
      const user = ctx.requireAuth();
      const body = req.body;
      // Asks whether the key exists, not whether it has a value, since an empty text is a valid
      // way to clear a field.
      const missing = [...PROFILE_TEXTS, 'sex'].filter((k) => !Object.prototype.hasOwnProperty.call(body, k));
      if (missing.length) return ctx.fail(`缺少参数: ${missing.join(', ')}`);
      const bad = PROFILE_TEXTS.find((k) => typeof body[k] !== 'string');
      if (bad) return ctx.fail(`${bad} 必须是文本`);
      const sex = body.sex;
      // Accepts the integers 0, 1 and 2; a text "2" or a 1.5 is refused.
      if (typeof sex !== 'number' || !Number.isInteger(sex) || sex < 0 || sex > 2) return ctx.fail('性别不正确');
      const text = (k: (typeof PROFILE_TEXTS)[number]) => body[k] as string;
      // Spreading counts code points, so an emoji stored as a surrogate pair counts as one
      // character where .length would give two.
      if ([...text('nickname')].length > 20) return ctx.fail('用户名不能超过20个字');
      user.nickname = text('nickname');
      user.headPortrait = text('headPortrait');
      user.sex = sex;
      // an empty value clears the field: the user record then leaves it out
      for (const k of ['birthday', 'occupation', 'province', 'city', 'area'] as const) user[k] = text(k) === '' ? null : text(k);
      return ctx.ok(undefined, '修改成功');
    },
  },
  {
    method: 'POST',
    path: '/uploadFile',
    handler: (req, ctx) => {
      const user = ctx.requireAuth();
      // Needs the raw bytes, since turning the body into text first would damage the picture. A
      // request with no content type becomes '', which names no boundary and so gives null.
      const parts = readMultipart(String(req.headers['content-type'] ?? ''), req.rawBody);
      if (!parts) return ctx.fail('请以表单上传文件');
      // A part with a filename is a file, never a text field, even if the name matches. An absent
      // field reads as ''.
      const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8') ?? '';
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
      if (!file || file.data.length === 0) return ctx.fail('请选择文件');
      if (file.data.length > UPLOAD_LIMIT_BYTES) return ctx.fail('图片不能超过5MB');
      const type = pictureType(file.data);
      if (!type) return ctx.fail('只能上传图片文件');
      // The name the client sent is kept only as data; the id is random, with an extension taken
      // from the detected type.
      const id = `${randomBytes(8).toString('hex')}.${type.ext}`;
      ctx.state.account.uploads[id] = {
        contentType: type.contentType,
        base64: file.data.toString('base64'),
        filePath: field('filePath'),
        name: field('name'),
        packageName: field('packageName'),
        userId: user.userId,
      };
      // Takes the host the client itself used, port included, so the address works from where the
      // request came.
      const host = String(req.headers.host ?? '127.0.0.1');
      // the address carries a query, as the operator's storage does; the app keeps what is before "?"
      return ctx.ok(`http://${host}/app/uploads/${id}?x-expires=${ctx.clock.now() + 3600_000}`, '上传成功');
    },
  },
  {
    method: 'GET',
    path: '/uploads/:file',
    handler: (req, ctx) => {
      const id = String(req.params.file);
      // Looks at own keys only, so an id such as "constructor" gives a 404 and not something
      // inherited from Object.
      const stored = Object.prototype.hasOwnProperty.call(ctx.state.account.uploads, id) ? ctx.state.account.uploads[id] : null;
      if (!stored) return ctx.raw(404, 'Not Found', { 'Content-Type': 'text/plain' });
      return ctx.raw(200, Buffer.from(stored.base64, 'base64'), { 'Content-Type': stored.contentType, 'Cache-Control': 'max-age=3600' });
    },
  },
];
