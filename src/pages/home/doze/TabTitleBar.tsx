import type { ReactNode } from 'react';
import './dozeHome.css';

/** The white title bar of a main tab (boards, trace): the title centred, no back or other leading control. */
export function TabTitleBar({ children }: { children: ReactNode }) {
  return (
    <header className="doze-tab-title">
      <h1 className="doze-tab-title__text">{children}</h1>
    </header>
  );
}

/** The title bar of the boards and trace tabs with the given title view. */
export function boardTabScaffold(title: ReactNode): ReactNode {
  return <TabTitleBar>{title}</TabTitleBar>;
}
