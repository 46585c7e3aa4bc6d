import type { EditInfoLogic } from './edit_info_logic';

let open: EditInfoLogic | null = null;

/** The profile edit page registers while it is open, so the other nickname pages can redraw it. */
export function setOpenEditInfo(logic: EditInfoLogic | null): void {
  open = logic;
}

export function refreshOpenEditInfo(): void {
  open?.onUpdateUserInfo();
}
