// Goods descriptions as the operator's editors write them: tables, pictures, and now and then markup
// that must never run in the app. "{{files}}" stands for the sim's picture address.

const plain = (name: string) => `<p>${name}，岚舟认证门店服务，到店出示核销码即可使用。</p>
<h5>服务说明：本服务由岚舟合作门店提供，预约后请按时到店，逾期未到店可在订单内申请改约；门店营业时间以门店公示为准，节假日可能调整；如遇门店临时歇业，岚舟客服将为您协调就近门店。</h5>
<p><img src="{{files}}desc1.png" alt="服务流程"></p>`;

const table = `<table>
<tr><th>项目</th><th>轿车</th><th>SUV</th><th>说明</th><th>工时</th><th>耗材</th><th>质保</th></tr>
<tr><td>外观清洗</td><td>✓</td><td>✓</td><td>高压水枪预洗，泡沫手工擦洗</td><td>20分钟</td><td>中性洗车液</td><td>—</td></tr>
<tr><td>内饰精洗</td><td>✓</td><td>✓</td><td>座椅、地毯、顶棚深度清洁除味</td><td>90分钟</td><td>专用清洁剂</td><td>7天</td></tr>
</table>`;

/** Markup an editor might paste: none of it may run, navigate or restyle the app. */
export const HOSTILE = `<p id="hostile-text">香薰选用天然精油，持久留香。</p>
<img src="x" onerror="window.__shopPwned=1">
<script>window.__shopPwned=2</script>
<style>body{display:none!important} p{color:red}</style>
<a href="javascript:window.__shopPwned=3">了解更多</a>
<a href="https://www.example.com/offer">门店活动</a>
<iframe src="https://www.example.com/"></iframe>
<form action="https://www.example.com/"><input name="q"></form>
<bird>小鸟</bird>`;

function big(name: string): string {
  // some 200 KB with fifty pictures: the render must stay smooth
  const rows: string[] = [];
  for (let i = 0; i < 50; i++) {
    rows.push(
      `<h3>第${i + 1}步</h3><p>${`${name}标准化作业流程，技师持证上岗，全程透明可视。`.repeat(44)}</p><p><img src="{{files}}desc${(i % 3) + 1}.png" alt="步骤${i + 1}"></p>`,
    );
  }
  return rows.join('\n');
}

export function descriptionOf(id: number, name: string): string {
  switch (id) {
    case 102:
      return `${plain(name)}\n${table}\n<p><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt=""></p>`;
    case 103:
      return HOSTILE;
    case 105:
      return big(name);
    default:
      return plain(name);
  }
}
