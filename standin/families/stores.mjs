// @ts-check
/**
 * More pick-up stores beside the checkout's two, so that the store list runs over two pages: every fourth has
 * no distance, and the last has no coordinates.
 */
const DISTRICTS = ['上城区', '拱墅区', '滨江区', '萧山区', '余杭区', '临平区']
const STREETS = ['解放路', '文三路', '江南大道', '市心路', '文一西路', '南苑街']

/** @param {any} db */
export function seed(db) {
  for (let i = 0; i < 24; i++) {
    const id = 3 + i
    const last = i === 23
    db.systemStores.push({
      id,
      name: `茶舍${id}号店`,
      image: `/media/store/${id}.svg`,
      phone: `0571-8888${String(id).padStart(4, '0')}`,
      address: `浙江省杭州市${DISTRICTS[i % DISTRICTS.length]}`,
      detailed_address: `${STREETS[i % STREETS.length]}${10 + i}号`,
      latitude: last ? '' : (30.2 + i * 0.01).toFixed(4),
      longitude: last ? '' : (120.1 + i * 0.01).toFixed(4),
      ...(i % 4 === 3 ? {} : { range: (6 + i * 0.7).toFixed(1) }),
      day_time: '09:00 - 21:00',
    })
  }
}
