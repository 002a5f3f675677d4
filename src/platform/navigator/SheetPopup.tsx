import type { ReactNode } from 'react';
import { Popup } from 'antd-mobile';

export interface SheetPopupProps {
  visible: boolean;
  onMaskClick?: () => void;
  children: ReactNode;
}

/** antd-mobile's bottom popup; it brings the animation library, so it is a chunk of its own. */
export function SheetPopup({ visible, onMaskClick, children }: SheetPopupProps) {
  return (
    <Popup visible={visible} position="bottom" onMaskClick={onMaskClick} bodyClassName="nav-sheet">
      {children}
    </Popup>
  );
}
