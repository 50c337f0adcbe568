import { useNavigation } from '@react-navigation/native';
import { useRef, useState, type RefObject } from 'react';
import type { TextInputInstance } from 'react-native';
import { openRegionPicker, type RegionPick } from '@/components/RegionPicker';
import { debugLog } from '@/lib/debugLog';
import { str, type JsonMap } from '@/lib/json';
import { useMounted, useSingleFlight } from '@/shell/async';
import { emitAddress } from '@/shell/events';
import type { Nav } from '@/app/navigation';
import { Toast } from '@/shell/Toast';
import { palette } from '@/theme';
import { addAddress, updateAddress } from '../api';

// The address editor: a new address (name, phone, a region from the picker and the street) or
// a stored one (name, phone and the whole address text). "保存" checks the fields in order, sends
// the address and, once the server has taken it, tells the lists to reload and closes.

export const SAVE_OK = '保存成功';
export const SAVE_REFUSED = '保存失败，请稍后重试';

/** The checks of "保存", in this order, with their toasts; nothing is trimmed. */
export const SAVE_CHECKS = [
  { field: 'consignee', toast: '请输入收货人姓名' },
  { field: 'phone', toast: '请输入联系电话' },
  { field: 'region', toast: '请选择所在区域' },
  { field: 'detail', toast: '请输入详细地址' },
] as const;

/** The stand-in region of a stored address: never shown nor sent, it passes the region check. */
export const STORED_REGION = '123456';
/** A region text shorter than this has not been picked. */
const REGION_MIN_LENGTH = 5;

export interface AddressForm {
  consignee: string;
  phone: string;
  region: string;
  detail: string;
}

/** The toast of the first check the form fails, or null when it passes them all. */
export function firstFailedCheck(form: AddressForm): string | null {
  for (const check of SAVE_CHECKS) {
    const value = form[check.field];
    const fails = check.field === 'region' ? value.length < REGION_MIN_LENGTH : value === '';
    if (fails) return check.toast;
  }
  return null;
}

/** The region text of a pick: province, city and district names joined by single blanks. */
export function regionText(pick: RegionPick): string {
  return `${pick.provinceName} ${pick.cityName} ${pick.areaName}`;
}

/** The region picker as the editor opens it. */
export const REGION_LOOK = {
  blackButtons: true,
  rowHeight: 35,
  sheetHeight: 400,
  barrierColor: palette.black30,
  wheels: true,
  testID: 'address-region',
} as const;

export interface AddressEditPageState {
  editMode: boolean;
  form: AddressForm;
  setConsignee: (text: string) => void;
  setPhone: (text: string) => void;
  setDetail: (text: string) => void;
  saving: boolean;
  phoneFocused: boolean;
  phoneRef: RefObject<TextInputInstance | null>;
  focusListener: (focused: boolean) => void;
  regionTap: () => Promise<void>;
  saveTap: () => Promise<void>;
  doneTap: () => void;
}

export function useAddressEditPageState(address: JsonMap | undefined): AddressEditPageState {
  const navigation = useNavigation<Nav>();
  const mounted = useMounted();
  const editMode = address !== undefined;
  const [form, setForm] = useState<AddressForm>(() => ({
    consignee: editMode ? str(address, 'consignee') : '',
    phone: editMode ? str(address, 'phone') : '',
    region: editMode ? STORED_REGION : '',
    detail: editMode ? str(address, 'address') : '',
  }));
  const [saving, setSaving] = useState(false);
  const [phoneFocused, setPhoneFocused] = useState(false);
  const phoneRef = useRef<TextInputInstance | null>(null);
  const set = (field: keyof AddressForm) => (text: string) => setForm((f) => ({ ...f, [field]: text }));

  const regionTap = async () => {
    const pick = await openRegionPicker(REGION_LOOK);
    // A picker closed without a pick leaves the region as it was.
    if (pick && mounted()) setForm((f) => ({ ...f, region: regionText(pick) }));
  };

  const saveTap = useSingleFlight(async () => {
    const failed = firstFailedCheck(form);
    if (failed !== null) {
      Toast.showC(failed);
      return;
    }
    setSaving(true);
    const result = editMode
      ? await updateAddress(address?.Id, form.consignee, form.phone, form.detail)
      : await addAddress(form.consignee, form.phone, form.region + form.detail);
    if (!mounted()) return;
    setSaving(false);
    if (result.kind === 'saved') {
      emitAddress();
      Toast.showC(SAVE_OK);
      navigation.goBack();
    } else if (result.kind === 'refused') {
      // The editor stays open with what the member typed.
      Toast.showC(result.message === '' ? SAVE_REFUSED : result.message);
    } else {
      debugLog('address save: no answer');
    }
  });

  return {
    editMode,
    form,
    setConsignee: set('consignee'),
    setPhone: set('phone'),
    setDetail: set('detail'),
    saving,
    phoneFocused,
    phoneRef,
    focusListener: setPhoneFocused,
    regionTap,
    saveTap,
    doneTap: () => phoneRef.current?.blur(),
  };
}
