// Mapping 1,000 goods records beside parsing the same reply text, in this process's engine.
import { seedGoods } from '../dev-server/seed/goods.ts'
import { median, type BenchModule } from './bench_kit.ts'

type _FromJson = (json: Record<string, unknown>) => unknown
// The app's code resolves "@/" names, which only the app's own compiler settings know (the
// runner starts with them); loaded by a computed name so the scripts' type check skips it.
const _APP_MAPPING = '../src/json/goods_entity.g.ts'

async function _mapping(): Promise<{ mapMs: number; parseMs: number }> {
  const { $GoodsEntityFromJson } = (await import(_APP_MAPPING as string)) as { $GoodsEntityFromJson: _FromJson }
  const seeds = seedGoods()
  const data = Array.from({ length: 1000 }, (_, i) => {
    const g = seeds[i % seeds.length]
    return { ...g, id: 100000 + i, goods_pic: g.goods_pic.map((k) => `http://media.localhost/media/${k}`) }
  })
  const text = JSON.stringify({ code: 0, msg: 'success', data })
  const parse: number[] = []
  const map: number[] = []
  for (let i = 0; i < 60; i++) {
    let start = performance.now()
    const reply = JSON.parse(text) as { data: Record<string, unknown>[] }
    parse.push(performance.now() - start)
    start = performance.now()
    const records = reply.data.map((element) => $GoodsEntityFromJson(element))
    map.push(performance.now() - start)
    if (records.length !== 1000) throw new Error('mapping lost records')
  }
  // the first rounds warm the engine up
  return { mapMs: median(map.slice(10)), parseMs: median(parse.slice(10)) }
}

export const goodsMappingBench: BenchModule = {
  name: 'goods record mapping (Node, unthrottled)',
  async measure() {
    const { mapMs, parseMs } = await _mapping()
    return [
      [`$GoodsEntityFromJson, 1,000 records (Node ${process.version})`, `${mapMs.toFixed(2)} ms`, ''],
      ['JSON.parse of the same reply', `${parseMs.toFixed(2)} ms`, ''],
      ['  ratio mapping / parse', `${(mapMs / parseMs).toFixed(2)}×`, '≤ 2×'],
    ]
  },
}
