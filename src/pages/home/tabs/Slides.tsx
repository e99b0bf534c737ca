// The image carousel of the feed's slideshow and the category banners: a new picture
// every 5 seconds, back to the first after the last. It comes with the first pictures,
// so the first screen does not carry the carousel's code.
import { Swiper } from 'antd-mobile';
import { ProductPicture } from '../../../components/ProductCard';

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
  return (
    <Swiper
      className={className}
      autoplay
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
