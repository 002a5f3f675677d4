import { assetUrl } from '@/ui/images';

/** Shown while the app waits for its window size: the login background stretched over the whole screen. */
export function StartupPlaceholderPage() {
  return (
    <div
      className="startup-placeholder"
      data-testid="startup-placeholder"
      style={{
        width: '100vw',
        height: '100vh',
        backgroundImage: `url("${assetUrl('images/bg_login.png') ?? ''}")`,
        backgroundSize: '100% 100%',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}
