// The place-search service: autocomplete (descriptions whose text holds the input) and
// text search (the place whose description is the query), over about sixty places of the
// capital and the provinces, in Lao and in Latin script. Any key is taken, as long as one
// is sent. Tests can delay or fail the answer to one input.
//   POST /__test/places {"input": "ຕະຫຼາດ", "delayMs": 800} or {"input": "x", "fail": true}; {} clears.
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../app';
import { objectBody, textOf } from '../core/body';

export const PLACES_PREFIX = '/outside/places';

// [description, lat, lng]
export const PLACES: [string, number, number][] = [
  ['ຕະຫຼາດເຊົ້າ, ນະຄອນຫຼວງວຽງຈັນ', 17.9659, 102.6137],
  ['Talat Sao Morning Market, Vientiane', 17.9659, 102.6137],
  ['ປະຕູໄຊ, ນະຄອນຫຼວງວຽງຈັນ', 17.9707, 102.6186],
  ['Patuxai Victory Monument, Vientiane', 17.9707, 102.6186],
  ['ພະທາດຫຼວງ, ນະຄອນຫຼວງວຽງຈັນ', 17.9763, 102.6335],
  ['Pha That Luang, Vientiane', 17.9763, 102.6335],
  ['ວັດສີສະເກດ, ນະຄອນຫຼວງວຽງຈັນ', 17.9623, 102.6098],
  ['Wat Si Saket, Vientiane', 17.9623, 102.6098],
  ['ຫໍພະແກ້ວ, ນະຄອນຫຼວງວຽງຈັນ', 17.9617, 102.6112],
  ['Haw Phra Kaew, Vientiane', 17.9617, 102.6112],
  ['ຕະຫຼາດຂົວດິນ, ນະຄອນຫຼວງວຽງຈັນ', 17.9671, 102.6161],
  ['Khua Din Market, Vientiane', 17.9671, 102.6161],
  ['ຕະຫຼາດທົ່ງຂັນຄຳ, ນະຄອນຫຼວງວຽງຈັນ', 17.9733, 102.601],
  ['Thong Khan Kham Market, Vientiane', 17.9733, 102.601],
  ['ຕະຫຼາດໂພນໄຊ, ນະຄອນຫຼວງວຽງຈັນ', 17.9779, 102.6315],
  ['Phonxay Market, Vientiane', 17.9779, 102.6315],
  ['ສະໜາມບິນສາກົນວັດໄຕ, ນະຄອນຫຼວງວຽງຈັນ', 17.9883, 102.5633],
  ['Wattay International Airport, Vientiane', 17.9883, 102.5633],
  ['ມະຫາວິທະຍາໄລແຫ່ງຊາດ ດົງໂດກ', 18.0406, 102.6297],
  ['National University of Laos, Dongdok', 18.0406, 102.6297],
  ['ໂຮງໝໍມະໂຫສົດ, ນະຄອນຫຼວງວຽງຈັນ', 17.9588, 102.6096],
  ['Mahosot Hospital, Vientiane', 17.9588, 102.6096],
  ['ໂຮງໝໍມິດຕະພາບ, ນະຄອນຫຼວງວຽງຈັນ', 18.0003, 102.6385],
  ['Mittaphab Hospital, Vientiane', 18.0003, 102.6385],
  ['ສວນເຈົ້າອະນຸວົງ, ນະຄອນຫຼວງວຽງຈັນ', 17.9626, 102.6045],
  ['Chao Anouvong Park, Vientiane', 17.9626, 102.6045],
  ['ຂົວມິດຕະພາບ ລາວ-ໄທ, ທ່າເດື່ອ', 17.8785, 102.7134],
  ['Thai-Lao Friendship Bridge, Thadeua', 17.8785, 102.7134],
  ['ສວນພຸດ, ນະຄອນຫຼວງວຽງຈັນ', 17.9123, 102.7653],
  ['Buddha Park, Vientiane', 17.9123, 102.7653],
  ['ສະຖານີລົດໄຟ ວຽງຈັນ', 18.0507, 102.6731],
  ['Vientiane Railway Station', 18.0507, 102.6731],
  ['ຕະຫຼາດຫົວຂົວ, ນະຄອນຫຼວງວຽງຈັນ', 17.9696, 102.6238],
  ['Hua Khua Market, Vientiane', 17.9696, 102.6238],
  ['ວັດອົງຕື້, ນະຄອນຫຼວງວຽງຈັນ', 17.9642, 102.6063],
  ['Wat Ong Teu, Vientiane', 17.9642, 102.6063],
  ['ສາມແຍກໂພນທັນ, ນະຄອນຫຼວງວຽງຈັນ', 17.9866, 102.6468],
  ['Phonthan Junction, Vientiane', 17.9866, 102.6468],
  ['ໂຮງຮຽນ ນາຊາຍທອງ', 18.102, 102.553],
  ['Naxaythong School', 18.102, 102.553],
  ['ຕະຫຼາດ ນາຊາຍທອງ', 18.1105, 102.548],
  ['Naxaythong Market', 18.1105, 102.548],
  ['ສາຂາ ດົງໂດກ ZDM', 18.038, 102.632],
  ['ZDM Dongdok branch', 18.038, 102.632],
  ['ສາຂາ ຂົວຫຼວງ ZDM', 17.9723, 102.6085],
  ['ZDM Khualuang branch', 17.9723, 102.6085],
  ['ພູສີ, ຫຼວງພະບາງ', 19.892, 102.1381],
  ['Mount Phousi, Luang Prabang', 19.892, 102.1381],
  ['ວັດຊຽງທອງ, ຫຼວງພະບາງ', 19.8975, 102.142],
  ['Wat Xieng Thong, Luang Prabang', 19.8975, 102.142],
  ['ຕະຫຼາດດາວເຮືອງ, ປາກເຊ', 15.117, 105.799],
  ['Dao Heuang Market, Pakse', 15.117, 105.799],
  ['ວັດພູ, ຈຳປາສັກ', 14.8512, 105.8223],
  ['Wat Phou, Champasak', 14.8512, 105.8223],
  ['ສີ່ພັນດອນ, ຈຳປາສັກ', 14.03, 105.845],
  ['Si Phan Don, Champasak', 14.03, 105.845],
  ['ທົ່ງໄຫຫີນ, ຊຽງຂວາງ', 19.4314, 103.152],
  ['Plain of Jars, Xiengkhouang', 19.4314, 103.152],
  ['ວັງວຽງ, ແຂວງວຽງຈັນ', 18.922, 102.448],
  ['Vang Vieng, Vientiane Province', 18.922, 102.448],
  ['ທ່າແຂກ, ຄຳມ່ວນ', 17.4104, 104.8307],
  ['Thakhek, Khammouane', 17.4104, 104.8307],
];

/**
 * What a test has arranged for one input: the delay is waited out first, then the request fails or
 * goes on.
 */
interface Hold {
  delayMs: number;
  fail: boolean;
}

export function register(app: FastifyInstance, deps: Deps): void {
  // Belongs to this registration and is shared by both searches, so a hold on one text affects
  // autocomplete and text search alike.
  const holds = new Map<string, Hold>();
  // Resolves to true when the caller must answer 503. Using a hold does not remove it; it applies
  // to each matching request until it is replaced or cleared.
  const held = async (input: string): Promise<boolean> => {
    const h = holds.get(input);
    if (!h) return false;
    // The hold was looked up before the wait, so clearing or replacing it meanwhile does not alter
    // a request already waiting.
    if (h.delayMs > 0) await new Promise((r) => setTimeout(r, h.delayMs));
    return h.fail;
  };
  app.get(`${PLACES_PREFIX}/maps/api/place/autocomplete/json`, async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const input = textOf(q.input, 'input', 200) ?? '';
    // A missing key is reported in the body's status, with HTTP 200. It is tested before the
    // holds, so a request without a key is neither delayed nor failed.
    if (!textOf(q.key, 'key', 200)) return { predictions: [], status: 'REQUEST_DENIED' };
    // Holds match the input as received, before trimming and lowercasing: a hold on 'Wat' is not
    // met by 'wat'.
    if (await held(input))
      return reply.code(503).type('text/html').send('<html><body>unavailable</body></html>');
    const needle = input.trim().toLowerCase();
    // The empty case needs its own branch because every string includes '', which would suggest
    // the first five places. Matches keep table order: 'wat' gives P7, P17, P35, P49 and P53. The
    // id is the row's index, so inserting or reordering rows changes ids, and two rows with one
    // description would share the first one's id.
    const predictions =
      needle === ''
        ? []
        : PLACES.filter(([d]) => d.toLowerCase().includes(needle))
            .slice(0, 5)
            .map(([description]) => ({
              description,
              place_id: `P${PLACES.findIndex((p) => p[0] === description)}`,
            }));
    return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });
  app.get(`${PLACES_PREFIX}/maps/api/place/textsearch/json`, async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const query = textOf(q.query, 'query', 200) ?? '';
    if (!textOf(q.key, 'key', 200)) return { results: [], status: 'REQUEST_DENIED' };
    if (await held(query))
      return reply.code(503).type('text/html').send('<html><body>unavailable</body></html>');
    // Needs the full description exactly as autocomplete returned it, including case and spacing:
    // 'Wat Phou, Champasak' is found, 'wat phou' is not.
    const hit = PLACES.find(([d]) => d === query);
    if (!hit) return { results: [], status: 'ZERO_RESULTS' };
    // The name is the part before the first comma, so 'Wat Phou, Champasak' is named 'Wat Phou'. A
    // description without a comma, such as 'Vientiane Railway Station', is used whole.
    return {
      results: [
        {
          name: hit[0].split(',')[0],
          formatted_address: hit[0],
          geometry: { location: { lat: hit[1], lng: hit[2] } },
        },
      ],
      status: 'OK',
    };
  });
  // The holds can be filled only through this route, so outside test mode both searches answer
  // without delay or forced failure.
  if (deps.settings.testMode) {
    app.post('/__test/places', async (req) => {
      const body = objectBody(req.body);
      const input = textOf(body.input, 'input', 200);
      // Without an input, all holds go at once. Otherwise the new hold replaces any earlier one
      // for that input; a delay of 120000 is cut to 60000, one that is not a number counts as 0,
      // and only a literal true makes it fail.
      if (input === null) holds.clear();
      else
        holds.set(input, {
          delayMs: typeof body.delayMs === 'number' ? Math.min(body.delayMs, 60_000) : 0,
          fail: body.fail === true,
        });
      // Lists the inputs still held, including any whose hold has neither delay nor failure.
      return { held: [...holds.keys()] };
    });
  }
}
