// The web pages of the app's site: agreements, policies and terms, short texts written for this project.
import type { IncomingMessage, ServerResponse } from "node:http";
import { addHandler } from "./server";

/**
 * All three fields are put into the page as HTML, without escaping, so a literal "&" or "<" in
 * them must be written as an entity.
 */
interface WebPage {
  title: string;
  /**
   * The complete line as the reader sees it, labels included; nothing parses it as a date.
   */
  date: string;
  /**
   * Only what follows the heading and the date line: `render` adds those itself, so a body starts
   * with its first paragraph or section.
   */
  body: string;
}

/**
 * Keyed by the exact path, with leading slash and extension. The query string is no part of the
 * path, so "/vip.html?from=app" finds the same page. A new entry is served without further
 * registration.
 */
const pages: Record<string, WebPage> = {
  "/privacy-policy.html": {
    title: "澜栖隐私政策",
    date: "更新日期：2026年12月1日　生效日期：2026年12月1日",
    body: '<p>欢迎使用澜栖。我们深知个人信息对你的重要性，会尽力保护你的个人信息安全。请在使用前仔细阅读本政策。</p>\n<h2>一、我们收集的信息</h2><p>为完成注册与登录，我们会收集你的手机号码；为展示你的资料，我们会保存你主动填写的头像、昵称、性别、出生日期、身高、体重、职业和照片。</p>\n<p>在你使用"附近"功能时，经你授权，我们会获取你的位置信息，用于为你推荐附近的用户和动态。你可以随时在系统设置中关闭位置权限。</p>\n<h2>二、信息的使用</h2><p>我们仅在实现产品功能、保障账号安全、改进服务所必需的范围内使用你的信息，不会将其用于与上述目的无关的用途。</p>\n<h2>三、信息的共享</h2><p>除法律法规另有规定或经你单独同意外，我们不会向第三方共享你的个人信息。即时通讯、图片存储、支付与实人认证服务由合作方提供，合作方仅在完成相应服务所必需的范围内处理信息。</p>\n<h2>四、信息的存储与保护</h2><p>你的信息存储于中华人民共和国境内。我们采用加密传输与加密存储等安全措施，防止信息遭到未经授权的访问、泄露或篡改。</p>\n<h2>五、你的权利</h2><p>你可以查阅、更正你的资料，也可以在"设置—账号与安全"中注销账号。注销后，我们将删除或匿名化处理你的个人信息。</p>\n<h2>六、未成年人保护</h2><p>本产品面向成年人。若你未满十八周岁，请在监护人的陪同下阅读本政策，并开启青少年模式。</p>\n<h2>七、联系我们</h2><p>如对本政策有任何疑问，可通过"设置—关于我们"中的联系方式与我们联系。</p>',
  },
  "/user-agreement.html": {
    title: "澜栖用户协议",
    date: "更新日期：2026年12月1日　生效日期：2026年12月1日",
    body: "<p>本协议是你与澜栖之间关于使用澜栖服务所订立的协议。注册或登录即表示你已阅读并同意本协议。</p>\n<h2>一、账号注册</h2><p>你应使用本人的手机号码注册，并对账号下的一切行为负责。请妥善保管账号，不得转让或出借。</p>\n<h2>二、行为规范</h2><p>你承诺不发布违法违规、色情低俗、虚假诈骗、侵犯他人权益的内容，不进行骚扰、引流或任何形式的欺诈。</p>\n<h2>三、内容与举报</h2><p>你发布的动态、评论与聊天内容由你本人负责。发现违规内容时，你可以通过举报功能告知我们，我们将依规处理。</p>\n<h2>四、服务的变更与终止</h2><p>我们可能因业务调整变更服务内容，并会提前通知。你违反本协议时，我们有权限制或终止向你提供服务。</p>\n<h2>五、其他</h2><p>本协议适用中华人民共和国法律。因本协议产生的争议，双方应友好协商解决。</p>",
  },
  "/vip.html": {
    title: "澜栖会员服务协议",
    date: "更新日期：2026年12月1日　生效日期：2026年12月1日",
    body: '<p>感谢你选择澜栖会员服务。开通会员前，请仔细阅读本协议。</p>\n<h2>一、会员权益</h2><p>会员可查看访客与粉丝、使用"活跃"列表、查看对方微信号等权益，具体以会员页面展示为准。</p>\n<h2>二、费用与有效期</h2><p>会员费用以购买时页面标示的价格为准。会员有效期自支付成功之时起算，到期后权益自动停止。</p>\n<h2>三、退款</h2><p>会员服务为虚拟商品，支付成功后即时生效，除法律规定的情形外不予退款。</p>\n<h2>四、其他</h2><p>如你违反用户协议被限制使用，会员权益将一并暂停。</p>',
  },
  "/added-services.html": {
    title: "澜栖增值服务协议",
    date: "更新日期：2026年12月1日　生效日期：2026年12月1日",
    body: '<p>本协议适用于你在澜栖购买的实人认证等增值服务。</p>\n<h2>一、服务内容</h2><p>实人认证通过人脸活体检测确认账号由本人使用，认证通过后将在你的资料页展示"真人认证"标识。</p>\n<h2>二、费用</h2><p>增值服务的费用以购买时页面标示的价格为准，支付成功后即可使用相应服务。</p>\n<h2>三、信息处理</h2><p>认证过程中采集的人脸图像仅用于本次认证比对，我们不会将其用于其他用途。</p>\n<h2>四、退款</h2><p>认证未通过且未再次尝试的，可联系客服申请退款。</p>',
  },
  "/anti-fraud-guide.html": {
    title: "澜栖防骗指南",
    date: "更新日期：2026年12月1日",
    body: "<p>网络交友，安全第一。骗子常以恋爱为名取得信任，再以各种理由索要钱财。请牢记以下几点。</p>\n<h2>一、不转账、不借钱</h2><p>无论对方以投资理财、家人生病、急需周转还是见面路费为由，都不要向未见过面的人转账或借钱。</p>\n<h2>二、不透露验证码</h2><p>验证码、银行卡号、支付密码和身份证照片只属于你自己，任何索要这些信息的人都可能是骗子。</p>\n<h2>三、不点陌生链接</h2><p>不要下载对方推荐的陌生应用，也不要在对方发来的网页中填写个人信息或充值。</p>\n<h2>四、遇到可疑，及时举报</h2><p>在聊天页右上角的菜单中选择“举报”，我们会尽快核实处理。如已被骗，请立即拨打110报警。</p>",
  },
  "/user-conduct.html": {
    title: "澜栖用户行为规范",
    date: "更新日期：2026年12月1日",
    body: "<p>为了让每一位用户都能安心交友，请在发布动态、评论和聊天时遵守以下规范。</p>\n<h2>一、真诚交友</h2><p>请使用本人真实照片和资料，不冒用他人身份，不发布虚假信息。</p>\n<h2>二、文明发言</h2><p>禁止发布色情、赌博、暴力、辱骂、歧视等内容，尊重每一位用户。</p>\n<h2>三、谨防诈骗</h2><p>不要向陌生人转账或透露验证码、银行卡等信息；遇到可疑行为请及时举报。</p>\n<h2>四、违规处理</h2><p>违反本规范的内容将被删除，情节严重的账号将被限制使用或永久封禁。</p>",
  },
};

/**
 * Embedded in each page, so that a page shows fully from a single request. The `.date` rule
 * belongs to the class `render` gives the date line; rename both together.
 */
const style = `
  body { margin: 0; padding: 16px 18px 28px; font-family: "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif;
    font-size: 14px; line-height: 1.75; color: #231a16; background: #ffffff; }
  h1 { font-size: 17px; margin: 0 0 10px; }
  h2 { font-size: 15px; margin: 18px 0 6px; }
  p { margin: 0 0 8px; }
  .date { color: #85736d; font-size: 12px; }`;

/**
 * Built anew for each GET from the fixed texts above. The title appears twice, as the document's
 * title and as its visible heading.
 */
function render(page: WebPage): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${page.title}</title>
<style>${style}</style>
</head>
<body>
<h1>${page.title}</h1>
<p class="date">${page.date}</p>
${page.body}
</body>
</html>`;
}

// Importing the module is enough to register this handler. Paths start with a slash, so names
// inherited by every object, such as "constructor", can't match in the lookup.
addHandler((req: IncomingMessage, res: ServerResponse, url: URL) => {
  const page = pages[url.pathname];
  // A POST to a known page is passed on like an unknown path, and ends in the server's 404 if
  // nobody else takes it.
  if (!page || (req.method !== "GET" && req.method !== "HEAD")) return false;
  // "no-cache" lets a browser keep the page but makes it ask again before using it, so an edited
  // text shows after a restart.
  res.writeHead(200, { "Content-Type": "text/html;charset=utf-8", "Cache-Control": "no-cache" });
  // HEAD gets the same status and headers as GET, without the body.
  res.end(req.method === "HEAD" ? undefined : render(page));
  return true;
});
