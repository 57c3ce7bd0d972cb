// The sign-in side of the account area: captchas, SMS codes, failed sign-ins
// and the two agreement pages.
import { defineTable } from '../db';

/** needAp's answer that shows the WeChat and QQ buttons. */
export const NEED_AP = 10080;
/** The demo sends no SMS: every code it "sends" is this one. */
export const DEMO_SMS_CODE = '123456';
/** Failed sign-ins of an account after which the service asks for the captcha. */
export const FAILURES_BEFORE_CAPTCHA = 2;

/** The answer of the latest picture issued to each session, and the latest of all (for tests). */
export const captchas = defineTable('accountCaptchas', () => ({ bySession: new Map<string, string>(), latest: '' }));
/** mobile number → the code last sent to it */
export const smsCodes = defineTable('accountSmsCodes', () => new Map<string, string>());
/** account → failed sign-ins since the last success */
export const loginFailures = defineTable('accountLoginFailures', () => new Map<string, number>());

// No 0/O, 1/I/L: the answer should be readable off the picture.
const LETTERS = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

export function newCaptchaAnswer(random: () => number = Math.random): string {
  let s = '';
  for (let i = 0; i < 4; i++) s += LETTERS[Math.floor(random() * LETTERS.length)];
  return s;
}

/** The picture of an answer: its letters, tilted, over a few stray lines. */
export function captchaSvg(answer: string, random: () => number = Math.random): string {
  const n = (lo: number, hi: number) => Math.round(lo + random() * (hi - lo));
  const colours = ['#1f6fb2', '#b8472a', '#2e8b57', '#7a3fa0'];
  const lines = Array.from(
    { length: 4 },
    (_, i) =>
      `<line x1="${n(0, 30)}" y1="${n(5, 45)}" x2="${n(90, 120)}" y2="${n(5, 45)}" stroke="${colours[i]}" stroke-opacity="0.45" stroke-width="1.5"/>`,
  ).join('');
  const letters = [...answer]
    .map(
      (c, i) =>
        `<text x="${16 + i * 26}" y="${n(33, 38)}" transform="rotate(${n(-18, 18)} ${16 + i * 26} 30)" fill="${colours[i % 4]}" font-size="28" font-weight="700" font-family="Arial, Helvetica, sans-serif">${c}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="50" viewBox="0 0 120 50"><rect width="120" height="50" fill="#f4f6fa"/>${lines}${letters}</svg>`;
}

const page = (title: string, body: string) => `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#303133;padding:0 16px 24px;line-height:1.75;font-size:15px}h1{font-size:19px;text-align:center;margin:18px 0}h2{font-size:16px;margin:18px 0 6px}p{margin:6px 0}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;

export const TERMS_HTML = page(
  '汀朗广场服务条款',
  `<p>欢迎使用汀朗广场。在注册和使用前，请仔细阅读本条款；注册或登录即表示你已阅读并同意本条款。</p>
<h2>一、服务内容</h2><p>汀朗广场为青少年及其家庭提供成长记录、公益活动、社会实践、技能分享与交流等服务。</p>
<h2>二、账号</h2><p>你应使用本人手机号码注册，妥善保管密码，不得将账号出借或转让他人。未满十四周岁的用户应在监护人陪同下使用。</p>
<h2>三、发布的内容</h2><p>你对自己发布的文字、图片、视频和语音负责，不得发布违法、侵权或不适宜青少年的内容。</p>
<h2>四、条款的变更</h2><p>我们可能修订本条款，修订后的条款将在本页面公布。</p>`,
);

export const PRIVACY_HTML = page(
  '汀朗广场隐私协议',
  `<p>我们重视你的个人信息和隐私，本协议说明我们收集哪些信息、如何使用和保护它们。</p>
<h2>一、我们收集的信息</h2><p>注册时的手机号码；你主动填写的资料；为展示附近的活动而使用的位置信息（经你同意后）。</p>
<h2>二、信息的使用</h2><p>仅用于提供和改进服务，不会出售你的个人信息。</p>
<h2>三、未成年人保护</h2><p>未成年人的个人信息须经监护人同意后方可提供，监护人可随时要求查阅或删除。</p>
<h2>四、联系我们</h2><p>如有疑问，请通过“意见反馈”与我们联系。</p>`,
);
