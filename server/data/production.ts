import { products, type Doc } from './seed'

/**
 * Production data: the workstage master list, and the seeded production plans and production tasks
 * (documents of the kinds "productplan" and "maketask", kept with the other documents). A task's
 * workstage lines carry their own identity `id` and the figures the shop floor's work reports move:
 * `p_yjgqty` (completed) and `p_badqty` (scrapped).
 */

export interface Workstage {
  id: string
  pname: string
  person: string
  salary: string
}

const WORKSTAGE_NAMES: [string, string, string][] = [
  ['裁切', '李师傅', '0.50'], ['成型', '李师傅', '0.80'], ['压痕', '赵强', '0.30'], ['粘箱', '李师傅', '0.60'],
  ['印刷', '王小明', '1.20'], ['覆膜', '陈丽', '0.40'], ['烫金', '周敏', '0.90'], ['打孔', '赵强', '0.20'],
  ['装订', '陈丽', '0.70'], ['质检', '周敏', '0.30'], ['包装', '王小明', '0.25'], ['注塑', '李师傅', '1.50'],
  ['冲压', '赵强', '1.10'], ['抛光', '李师傅', '0.85'], ['喷漆', '陈丽', '1.30'], ['组装', '王小明', '0.95'],
  ['调试', '周敏', '0.60'], ['清洗', '赵强', '0.15'], ['烘干', '陈丽', '0.35'], ['分拣', '王小明', '0.20'],
  ['贴标', '周敏', '0.10'], ['入库检验', '李师傅', '0.40'],
]

/** The workstage master list: more than one page of 20. */
export const workstages: Workstage[] = WORKSTAGE_NAMES.map(([pname, person, salary], i) => ({ id: String(101 + i), pname, person, salary }))

const dayAgo = (daysAgo: number) => {
  const d = new Date(Date.now() - daysAgo * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

const numOf = (billtype: string, mdate: string, n: number) => `${billtype.toUpperCase()}${mdate.replace(/-/g, '')}${String(n).padStart(3, '0')}`

function header(billtype: string, n: number, daysAgo: number, flag: '0' | '1'): Doc {
  const mdate = dayAgo(daysAgo)
  return {
    billtype, num: numOf(billtype, mdate, n), mdate, paydate: mdate, flag, customer: '', company: '', total: '0', get: '0', discont: '0',
    content: '', keyman: '管理员', pzh: '', handing: '', bank: '', invoice: '', paymode: '', orderdetail: [],
  }
}

/** A plan line of product `pi`. */
function planLine(pi: number, qty: number, sort: number) {
  const p = products[pi]
  return {
    p_id: p.p_id, p_code: p.p_code, p_name: p.p_name, p_int: p.p_int, p_size: p.p_size, p_color: p.p_color, p_brand: p.p_brand,
    p_qty: qty.toFixed(2), p_price: '0', p_total: '0',
    p_content1: '', p_content2: '', p_content3: '', p_content4: '', p_content5: '', p_content6: '', sort: String(sort),
  }
}

function plan(n: number, daysAgo: number, flag: '0' | '1', lines: [number, number][], handing = ''): Doc {
  return { ...header('productplan', n, daysAgo, flag), handing, orderdetail: lines.map(([pi, qty], i) => planLine(pi, qty, i + 1)) }
}

/** A task of product `pi` through the named workstages, with what was completed and scrapped so far. */
function task(n: number, daysAgo: number, flag: '0' | '1', pi: number, qty: number, stages: [string, number, number][], firstId: number, strict = false): Doc {
  const p = products[pi]
  const h = header('maketask', n, daysAgo, flag)
  return {
    ...h,
    p_startdate: h.mdate,
    p_enddate: dayAgo(daysAgo - 7),
    p_id: p.p_id, p_name: p.p_name, p_size: p.p_size,
    p_qty: qty.toFixed(2),
    workstage: strict ? '严格工序流程' : '非严格工序流程',
    orderdetail: stages.map(([name, done, bad], i) => {
      const ws = workstages.find((w) => w.pname === name)!
      return {
        id: String(firstId + i), workstage: name, person: ws.person, salary: ws.salary,
        p_qty: qty.toFixed(2), p_yjgqty: done.toFixed(2), p_badqty: bad.toFixed(2), p_percent: 0, sort: String(i + 1),
      }
    }),
  }
}

/**
 * Plans and tasks of the last week, and an older approved plan with the production receipt made
 * against it (its lines name the plan in `orderid` and the plan line in `ordersort`), so that plan
 * shows received quantities and one of its lines is received in full. Both lie before the lists'
 * default week, so the lists of the week see none of them.
 */
export function seedProductionDocs(): Doc[] {
  const approved = plan(1, 12, '1', [[41, 100], [42, 50]], '李师傅')
  const receipt: Doc = {
    ...header('kcin', 21, 9, '1'),
    company: '3', department: '生产部', person: '李师傅', content: `由计划${approved.num}入库`,
    orderdetail: [
      { ...planLine(41, 40, 1), p_price: '0.00', p_total: '0.00', orderid: approved.num, ordersort: '1' },
      { ...planLine(42, 50, 2), p_price: '0.00', p_total: '0.00', orderid: approved.num, ordersort: '2' },
    ],
  }
  return [
    plan(2, 0, '1', [[41, 20]]),
    approved,
    plan(3, 5, '1', [[43, 10]]),
    receipt,
    task(1, 0, '0', 41, 100, [['裁切', 0, 0], ['成型', 0, 0]], 1),
    task(2, 2, '1', 41, 100, [['裁切', 36.5, 1.5], ['成型', 24, 0.25], ['包装', 0, 0]], 3, true),
    task(3, 4, '1', 42, 50, [['裁切', 50, 2], ['质检', 50, 0]], 6),
  ]
}
