import styles from './spinner.module.css';

const circumference = 2 * Math.PI * 15;
/** The share of the ring its arc draws. */
const ARC = 0.7;

export interface SpinnerProps {
  /** `default` is the weak text colour. */
  color?: 'default' | 'primary' | 'white';
  className?: string;
}

/** The turning ring shown while something loads; no script animates it. */
export function Spinner({ color = 'default', className }: SpinnerProps) {
  const classes = [styles.spinner, color === 'default' ? '' : styles[color], className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes}>
      <div className={styles.turn}>
        <svg className={styles.ring} viewBox="0 0 32 32" aria-hidden>
          <circle className={styles.arc} r={15} cx={16} cy={16} strokeDasharray={`${ARC * circumference} ${circumference}`} />
        </svg>
      </div>
    </div>
  );
}
