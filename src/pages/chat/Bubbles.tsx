// The bubbles of the two chats.
import { useEffect, useState, type ReactNode } from 'react';
import { nav } from '../../navigator/navigator';
import { validUrl } from '../../services/textChecks';
import { isOwnLink, type LinkPreview } from '../../services/links';
import type { ReqSmsModels } from '../../models/tabchat/ReqSmsModels';
import type { ReqRiderChatModels } from '../../models/tabhome/system/ReqRiderChatModels';
import { THUMBS_UP } from './storeChat';
import { isOwnRiderRow } from './riderChat';
import { _openDynamicLinkPage, linkActions, linkOf } from './chatLinks';

/**
 * Draws one chat message as a bubble with its date, for the store chat and the rider chat.
 * StoreBubble picks a single content for a row (thumbs-up, photo, link or text), while RiderBubble
 * shows text alone; both hand it to the same frame, which marks own messages by class. Links go
 * through LinkView, which shows a card for own links and plain link text for others. The previews
 * behind the cards are shared by all bubbles through one map at module level.
 */
function Bubble({
  own,
  thumbs,
  date,
  amber,
  children,
}: {
  own: boolean;
  thumbs: boolean;
  date: string;
  amber?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className={`chat-row${own ? ' chat-own' : ''}`}
      data-testid={own ? 'chat-own-row' : 'chat-other-row'}
    >
      <div
        className={`chat-bubble${thumbs ? ' chat-bubble-thumb' : ''}${amber ? ' chat-bubble-amber' : ''}`}
        data-testid="chat-bubble"
      >
        {children}
      </div>
      <div className="chat-date">{date}</div>
    </div>
  );
}

/**
 * Holds the promises rather than their results, so two bubbles with the same link share one
 * request even while it is still on its way.
 */
const previews = new Map<string, Promise<LinkPreview | null>>();

/** The short-link service's preview of an own link, asked once per link. */
function usePreview(link: string, own: boolean): LinkPreview | null {
  const [preview, setPreview] = useState<LinkPreview | null>(null);
  useEffect(() => {
    if (!own) return undefined;
    // Cleared when the bubble goes or its link changes, so a late answer sets no state for a link
    // no longer shown.
    let live = true;
    let p = previews.get(link);
    if (!p) {
      p = linkActions.resolve(link);
      previews.set(link, p);
    }
    void p.then((v) => {
      if (live) setPreview(v);
    });
    return () => {
      live = false;
    };
  }, [link, own]);
  return preview;
}

function LinkView({ text }: { text: string }) {
  const link = linkOf(text);
  const own = isOwnLink(link);
  // Called for foreign links as well, since hooks must run in the same order at each drawing; with
  // `own` false it asks nothing and stays null.
  const preview = usePreview(link, own);
  const open = () => void _openDynamicLinkPage(text);
  if (!own) {
    return (
      <a className="chat-link" data-testid="chat-link" onClick={open} role="link">
        {text}
      </a>
    );
  }
  // The card is drawn before the preview arrives, with an empty image box and title, and keeps
  // that look when the preview is null.
  return (
    <div className="chat-link-card" data-testid="chat-link-card" role="link" onClick={open}>
      {preview?.imageUrl ? (
        <img className="chat-link-image" src={preview.imageUrl} alt="" />
      ) : (
        <div className="chat-link-image" />
      )}
      <div className="chat-link-title">{preview?.title ?? ''}</div>
      <div className="chat-link-url">{text}</div>
    </div>
  );
}

function Photo({ url }: { url: string }) {
  // Turns true once the image has loaded, which adds the class for the shown state.
  const [shown, setShown] = useState(false);
  return (
    <img
      className={`chat-photo${shown ? ' chat-photo-shown' : ''}`}
      data-testid="chat-photo"
      src={url}
      alt=""
      loading="lazy"
      onLoad={() => setShown(true)}
      onClick={() => void nav.push('/PhotoViewPage', url)}
    />
  );
}

export function StoreBubble({ row }: { row: ReqSmsModels }) {
  const sms = row.sms ?? '';
  const thumbs = sms === THUMBS_UP;
  let content: ReactNode;
  // The order decides: a thumbs-up is recognised by its text whatever the row's type, and a photo
  // row is not tested for a link. Link tests use the trimmed text, while plain text keeps its
  // blanks.
  if (thumbs) content = <span className="chat-thumb">{THUMBS_UP}</span>;
  else if (row.smstype === 'img') content = <Photo url={row.url ?? ''} />;
  else if (validUrl(sms.trim())) content = <LinkView text={sms.trim()} />;
  else content = <span className="chat-text">{sms}</span>;
  // A row without text, such as a photo sent with an empty message, shows no date.
  return (
    <Bubble own={row.cus_usertype === 'user'} thumbs={thumbs} date={sms !== '' ? (row.msdate ?? '') : ''}>
      {content}
    </Bubble>
  );
}

export function RiderBubble({ row }: { row: ReqRiderChatModels }) {
  const sms = row.sms ?? '';
  const thumbs = sms === THUMBS_UP;
  const own = isOwnRiderRow(row);
  return (
    <Bubble own={own} thumbs={thumbs} amber={own} date={sms !== '' ? (row.savedage ?? '') : ''}>
      <span className={thumbs ? 'chat-thumb-text' : 'chat-text'}>{sms}</span>
    </Bubble>
  );
}
