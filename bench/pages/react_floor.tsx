/**
 * The home button's floor for a first screen in plain React: React and
 * react-dom rendering the name field and the "LOVE FUT?" button, nothing
 * else (no start-up steps, no gate, no controllers, no fonts).
 * Bundled by bench/first_load.ts.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Home() {
  const [name, setName] = useState('');
  return (
    <main>
      <input placeholder="Enter a player's name" value={name} onChange={(event) => setName(event.target.value)} />
      <button type="button">LOVE FUT?</button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Home />);
