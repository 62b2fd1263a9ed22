/** The launch picture; the start-up checks come with the splash's own work. */
export default function SplashScreen() {
  return (
    <div className="splash" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <h1 style={{ fontSize: 24 }}>岚舟充电</h1>
    </div>
  );
}
