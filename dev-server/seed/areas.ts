// A compact slice of the national area tree (real names and codes) in the shape "v4/area/get" returns.
// 东莞市, 中山市 and 儋州市 really have no district level.
export interface AreaNode {
  id: number
  area_name: string
  level: number
  pid: number
  zhq: number
  zxs: number
  sort: number
  want_to_buy_count: number
  show_count: number
  child?: AreaNode[]
}

type Branch = [id: number, name: string, children?: Branch[]]

const _tree: Branch[] = [
  [110000, '北京市', [[110100, '北京市', [[110101, '东城区'], [110102, '西城区'], [110105, '朝阳区'], [110108, '海淀区']]]]],
  [310000, '上海市', [[310100, '上海市', [[310101, '黄浦区'], [310104, '徐汇区'], [310106, '静安区'], [310115, '浦东新区']]]]],
  [
    330000,
    '浙江省',
    [
      [330100, '杭州市', [[330102, '上城区'], [330105, '拱墅区'], [330106, '西湖区'], [330108, '滨江区'], [330110, '余杭区']]],
      [330200, '宁波市', [[330203, '海曙区'], [330205, '江北区'], [330212, '鄞州区']]],
      [330300, '温州市', [[330302, '鹿城区'], [330303, '龙湾区'], [330304, '瓯海区']]],
    ],
  ],
  [
    440000,
    '广东省',
    [
      [440100, '广州市', [[440103, '荔湾区'], [440104, '越秀区'], [440105, '海珠区'], [440106, '天河区'], [440111, '白云区']]],
      [440300, '深圳市', [[440303, '罗湖区'], [440304, '福田区'], [440305, '南山区'], [440306, '宝安区']]],
      [441900, '东莞市', []],
      [442000, '中山市', []],
    ],
  ],
  [
    320000,
    '江苏省',
    [
      [320100, '南京市', [[320102, '玄武区'], [320104, '秦淮区'], [320106, '鼓楼区']]],
      [320500, '苏州市', [[320505, '虎丘区'], [320506, '吴中区'], [320508, '姑苏区']]],
    ],
  ],
  [510000, '四川省', [[510100, '成都市', [[510104, '锦江区'], [510105, '青羊区'], [510107, '武侯区']]]]],
  [
    460000,
    '海南省',
    [
      [460100, '海口市', [[460105, '秀英区'], [460106, '龙华区'], [460107, '琼山区'], [460108, '美兰区']]],
      [460400, '儋州市', []],
    ],
  ],
]

// Provinces whose city level repeats the province (municipalities).
const _municipalities = new Set([110000, 310000])

function _node([id, name, children]: Branch, level: number, pid: number, sort: number, zxs: number): AreaNode {
  const node: AreaNode = {
    id,
    area_name: name,
    level,
    pid,
    zhq: 0,
    zxs,
    sort,
    want_to_buy_count: 0,
    show_count: 0,
  }
  // Districts are leaves without a "child" key; a city without districts has an empty one.
  if (children) node.child = children.map((c, i) => _node(c, level + 1, id, i + 1, zxs))
  return node
}

export function seedAreaTree(): AreaNode[] {
  return _tree.map((branch, i) => _node(branch, 1, 0, i + 1, _municipalities.has(branch[0]) ? 1 : 0))
}
