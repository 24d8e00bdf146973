// What the check lets pass: the clock read in handlers, effects and a state's first value; an
// effect that does more than copy; closures over hooks declared before them.
import { useEffect, useState } from 'react';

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
  const ticket = useTicket();
  const press = () => {
    ticket.take();
    setNow(performance.now());
  };
  return (
    <button type="button" onClick={press}>
      {`${now} ${answer}`}
    </button>
  );
}
