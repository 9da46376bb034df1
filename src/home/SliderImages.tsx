import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { RouteImage } from '../core/apiReplies';
import { log } from '../core/logger';
import type { UserService } from '../core/UserService';
import { useApp } from '../ui/AppContext';
import { SafeNetworkImage } from '../ui/SafeNetworkImage';
import styles from './SliderImages.module.css';

/** One page of the carousel: a picture and the route it opens. */
export type Slider = RouteImage;

export const SLIDE_INTERVAL_MS = 5000;
/**
 * Embla's scroll duration is a speed figure, not milliseconds; 40 takes about 800 ms for one
 * 80-high banner page.
 */
const SCROLL_DURATION = 40;

/** The server's sliders; none when the reply is not a success. */
export async function fetchSliders(users: Pick<UserService, 'fetchSliders'>): Promise<Slider[]> {
  try {
    const reply = await users.fetchSliders();
    return reply.ok ? reply.data : [];
  } catch (error) {
    log.debug('sliders unavailable', error);
    return [];
  }
}

/** The game-sliders carousel: 80 high, looping, advancing every 5 s; nothing while it has no pages. */
export function SliderImages() {
  const { users, navigator } = useApp();
  const [sliders, setSliders] = useState<Slider[]>([]);
  useEffect(() => {
    let live = true;
    void fetchSliders(users).then((list) => live && setSliders(list));
    return () => {
      live = false;
    };
  }, [users]);
  if (sliders.length === 0) return null;
  return <Carousel sliders={sliders} onOpen={(route) => void navigator.openRouteName(route)} />;
}

function Carousel({ sliders, onOpen }: { sliders: Slider[]; onOpen: (route: string) => void }) {
  const [viewport] = useEmblaCarousel({ loop: true, duration: SCROLL_DURATION }, [
    Autoplay({ delay: SLIDE_INTERVAL_MS, stopOnInteraction: false }),
  ]);
  return (
    <div className={styles.carousel} ref={viewport} data-testid="slider-images">
      <div className={styles.track}>
        {sliders.map((slider, i) => (
          <button
            key={`${i}:${slider.image}`}
            type="button"
            className={styles.slide}
            onClick={() => onOpen(slider.route)}
          >
            <SafeNetworkImage src={slider.image} fit="cover" alt={slider.route} className={styles.image} />
          </button>
        ))}
      </div>
    </div>
  );
}
