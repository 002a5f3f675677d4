// The floor of this stack: React and antd-mobile rendering one button; a tap shows one line of text.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button } from 'antd-mobile';

function Bare() {
  const [tapped, setTapped] = useState(false);
  return (
    <div style={{ padding: 16 }}>
      <Button block color="primary" size="large" onClick={() => setTapped(true)}>
        登录
      </Button>
      {tapped && <p className="bare-tapped">已登录</p>}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Bare />
  </StrictMode>,
);
