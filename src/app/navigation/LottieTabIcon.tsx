import { useEffect, useRef } from 'react';
import { platform } from '../../platform';
import type { TabIconAnimation } from './TabIconAnimation';

/** A tab icon animation, painted in the current text colour. */
export function LottieTabIcon({
  asset,
  controller,
  name,
}: {
  asset: string;
  controller: TabIconAnimation;
  name: string;
}) {
  const container = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let live = true;
    void (async () => {
      const data: unknown = JSON.parse(await platform().assets.loadString(asset));
      if (!live) return;
      const animation = await platform().lottie.load(element, data);
      if (live) controller.attach(animation);
      else animation.destroy();
    })().catch(() => {
      // Without its animation the tab is blank but still works.
    });
    return () => {
      live = false;
      controller.detach();
    };
  }, [asset, controller]);
  return <span ref={container} className="tab-icon-animation" data-testid={name} aria-hidden="true" />;
}
