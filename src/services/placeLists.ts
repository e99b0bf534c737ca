// The district and village lists of the address forms, each loaded under the loading
// dialog; a failed load gives an empty list (the form's marks then ask for a choice).
import { Fn } from './fn';
import { loadDistricts, loadVillages } from '../calls/address';
import { closeDialog, iShowDialog } from './dialogs';
import { ReqDistrict } from '../models/tabhome/ReqDistrict';
import { ReqVillage } from '../models/tabhome/ReqVillage';

/** The districts of a province ("0" when none is chosen). */
export async function loadDistrictList(provId: string | null): Promise<ReqDistrict[]> {
  iShowDialog();
  try {
    const res = await loadDistricts(provId ?? '0');
    return res.ok ? res.data : [];
  } finally {
    closeDialog();
  }
}

/** The villages of a district ("0" when none is chosen), as the app's branch serves them. */
export async function loadVillageList(distId: string | null): Promise<ReqVillage[]> {
  iShowDialog();
  try {
    const res = await loadVillages(distId ?? '0', Fn.branchCode);
    return res.ok ? res.data : [];
  } finally {
    closeDialog();
  }
}
