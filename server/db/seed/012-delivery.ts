// Delivery suppliers, their rates per km and the store's delivery conditions.
import type { Db } from '../db';

/**
 * Used for the rate rows only; the supplier and condition rows carry no dates.
 */
const NOW = '2026-01-05 08:00:00';

/**
 * Suppliers are written before the rates because each rate row points to a supplier by id.
 */
export function seed(db: Db): void {
  const sup = db.prepare(
    `INSERT INTO supplier (sup_id, sup_com_name, sup_com_name_eng, sup_fname, sup_lname, sup_email, sup_phone,
       sup_address, sup_city, sup_province, sup_zip, sup_country, suptype_id, delivery_detail_la, delivery_detail_eng,
       supplier_type_id, supplier_type_name, setdefault, shipping_service_code, sort)
     VALUES (@id, @la, @en, @fname, @lname, @email, @phone, @addr, 'ນະຄອນຫຼວງວຽງຈັນ', 'ນະຄອນຫຼວງວຽງຈັນ', '01000',
       'Laos', @type, @detailLa, @detailEn, @type, @typeName, @def, @code, @sort)`,
  );
  // The id '5' is written out again in the delivery_rate INSERT below, so the two have to change
  // together. This supplier is the default and sorts first although its id is the higher one.
  sup.run({
    id: '5',
    la: 'ລົດສົ່ງສິນຄ້າ ZDM',
    en: 'ZDM delivery',
    fname: 'ວິໄລພອນ',
    lname: 'ສຸລິຍະ',
    email: 'delivery@example.com',
    phone: '+856 21 770 100',
    addr: 'ບ້ານ ດົງໂດກ, ເມືອງ ໄຊທານີ',
    type: '1',
    detailLa: 'ສົ່ງເຖິງບ້ານພາຍໃນ 1-2 ວັນ, ຄິດຄ່າສົ່ງຕາມໄລຍະທາງ',
    detailEn: 'Delivered to your door within 1-2 days, priced by distance',
    typeName: 'ຄິດຕາມໄລຍະທາງ / by distance',
    def: '1',
    code: 'ZDM-DLV',
    sort: 1,
  });
  // Pick-up has no contact person or address, yet the nulls are still passed because the statement
  // names those parameters. No rate row refers to this supplier.
  sup.run({
    id: '1',
    la: 'ລູກຄ້າມາຮັບເອງທີ່ສາຂາ',
    en: 'Pick up at the branch',
    fname: null,
    lname: null,
    email: null,
    phone: null,
    addr: null,
    type: '2',
    detailLa: 'ມາຮັບສິນຄ້າເອງທີ່ສາຂາ, ບໍ່ມີຄ່າສົ່ງ',
    detailEn: 'Collect your goods at the branch, no delivery charge',
    typeName: 'ຮັບເອງ / pick-up',
    def: '0',
    code: 'PICKUP',
    sort: 2,
  });

  // [id, name, from kg, to kg, max cbm, price per km, max km, unit la, unit en, label]
  const rates: [string, string, string, string, string, string, string, string][] = [
    ['D01', 'ລົດຈັກສົ່ງເຄື່ອງ (ບໍ່ເກີນ 30 kg)', '0', '30', '0.1', '10.00', '30', 'Motorbike delivery'],
    ['D02', 'ລົດກະບະ (ບໍ່ເກີນ 1 ໂຕນ)', '0', '1000', '3', '25.00', '100', 'Pick-up truck delivery'],
    ['D03', 'ລົດ 6 ລໍ້ (ບໍ່ເກີນ 5 ໂຕນ)', '0', '5000', '20', '45.00', '300', 'Six-wheel truck delivery'],
    ['D04', 'ລົດ 10 ລໍ້ (ບໍ່ເກີນ 15 ໂຕນ)', '0', '15000', '45', '70.00', '600', 'Ten-wheel truck delivery'],
  ];
  // The supplier, the costing by distance and the km unit names are constants in the SQL; the
  // remaining values are bound by position.
  const rate = db.prepare(
    `INSERT INTO delivery_rate (del_id, del_supid, del_name, del_weightfrom, del_weight, del_size, del_price,
       price_per_distance, costby, del_type, external_province_price, maxdistance, product_unit_code, unit_name_la,
       unit_name_en, pro_name_en, pro_img_cover, del_created, del_updated, sort)
     VALUES (?, '5', ?, ?, ?, ?, ?, ?, 'distance', 'km', NULL, ?, 'DLV', 'ກມ', 'km', ?, NULL, ?, ?, ?)`,
  );
  // The price is passed twice, for del_price and price_per_distance. D02 stores weight 0 to 1000,
  // size 3, '25.00' in both price columns, maximum distance 100 and sort 2. All weight ranges
  // start at 0, so they overlap: a 20 kg load lies within all four.
  rates.forEach(([id, name, from, to, cbm, price, max, label], i) =>
    rate.run(id, name, from, to, cbm, price, price, max, label, NOW, NOW, i + 1),
  );

  // Every value is a literal, so run takes no arguments. The limits of 45 cbm and 15000 kg equal
  // those of D04, the largest vehicle above.
  db.prepare(
    `INSERT INTO shipping_condition (id, minamnt, remark, min_distance, max_distance, max_cbm, max_weight,
       max_distance_between_brch, status, message)
     VALUES ('1', '0', 'ຈັດສົ່ງພາຍໃນ 100 km ຈາກສາຂາ', '0', '100', '45', '15000', '50', '00', 'OK')`,
  ).run();
}
