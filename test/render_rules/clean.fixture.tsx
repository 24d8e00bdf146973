// What the check lets pass: the clock read in handlers, effects and a state's first value; an
// effect that does more than copy; closures over hooks declared before them.
import { useEffect, useReducer, useState } from 'react';

declare function useTicket(): { readonly take: () => void };
declare const core: { readonly ask: () => Promise<string> };

export function Ticking() {
  const [now, setNow] = useState(() => Date.now());
  const [answer, setAnswer] = useState('');
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    void core.ask().then(setAnswer);
  }, []);
  const [seen, setSeen] = useState<readonly string[]>([]);
  const [, note] = useReducer((n: number, _event: 'answered') => n + 1, 0);
  // A fold of the state before, and a reducer's event, are transitions, not copies.
  useEffect(() => {
    setSeen((before) => [...before, answer]);
  }, [answer]);
  useEffect(() => {
    if (answer !== '') note('answered');
  }, [answer]);
  const ticket = useTicket();
  const press = () => {
    ticket.take();
    setNow(performance.now());
  };
  return (
    <button type="button" onClick={press}>
      {`${now} ${answer} ${seen.length}`}
    </button>
  );
}
