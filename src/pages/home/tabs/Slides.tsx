// The image carousel of the feed's slideshow and the category banners: a new picture
// every 5 seconds, back to the first after the last. It comes with the first pictures,
// so the first screen does not carry the carousel's code.
import { Swiper } from 'antd-mobile';
import { ProductPicture } from '../../../components/ProductCard';
import { usePageActive } from '../../../navigator/NavigatorHost';

export default function Slides({
  images,
  height,
  className,
  testId,
}: {
  images: readonly string[];
  height: number;
  className?: string;
  testId?: string;
}) {
  // Under a pushed page, or with the app hidden, nobody sees it turn: its timer and
  // slide animation would only take time from the page on top.
  const active = usePageActive();
  return (
    <Swiper
      className={className}
      autoplay={active}
      autoplayInterval={5000}
      loop
      style={{ '--height': `${height}px` }}
      indicatorProps={{ className: 'feed-slide-dots' }}
      data-testid={testId}
    >
      {images.map((src, i) => (
        <Swiper.Item key={i}>
          <ProductPicture src={src} className="feed-slide" eager={i === 0} />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
