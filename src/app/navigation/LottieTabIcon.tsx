import { useLottieAnimation } from '../../shared/widgets/useLottieAnimation';
import type { TabIconAnimation } from './TabIconAnimation';

/** A tab icon animation, painted in the current text colour; without its file the tab is blank but still works. */
export function LottieTabIcon({
  asset,
  controller,
  name,
}: {
  asset: string;
  controller: TabIconAnimation;
  name: string;
}) {
  const container = useLottieAnimation<HTMLSpanElement>(asset, (animation) => {
    if (animation) controller.attach(animation);
    else controller.detach();
  });
  return <span ref={container} className="tab-icon-animation" data-testid={name} aria-hidden="true" />;
}
