// The foot bar of the lucky-draw and coupon pages: ask the store, and the pages' own buttons.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { MessageOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { log } from '../../services/log';
import { Fn } from '../../services/fn';
import type { ApiResult } from '../../services/api';

export function openChat(): void {
  void nav.push('/ChatPage').catch((e: unknown) => log('chat:', e));
}

export function LotsFoot({ children }: { children?: ReactNode }) {
  return (
    <div className="lots-foot">
      <Button color="primary" className="lots-foot-button" onClick={openChat} data-testid="lots-ask">
        <MessageOutline /> ສອບຖາມ
      </Button>
      {children}
    </div>
  );
}

export type ListPhase = 'loading' | 'failed' | 'ready';

/**
 * The member's rows of one list endpoint, loaded when the page opens and again on
 * `load`: each load starts empty, and a failure is a state of its own, not an empty list.
 */
export function useMemberList<R>(loadRows: (cusId: string) => Promise<ApiResult<R[]>>, what: string) {
  const [rows, setRows] = useState<R[]>([]);
  const [phase, setPhase] = useState<ListPhase>('loading');
  const load = useCallback(async () => {
    setRows([]);
    setPhase('loading');
    const res = await loadRows(Fn.customerId);
    if (res.ok) {
      setRows(res.data);
      setPhase('ready');
    } else {
      log(`${what}:`, res.error);
      setPhase('failed');
    }
  }, [loadRows, what]);
  useEffect(() => {
    void load();
  }, [load]);
  return { rows, phase, load };
}
