import { AsmaUlHusnaBox } from '../widgets/AsmaUlHusnaBox';
import { AyaOfTheDayBox } from '../widgets/AyaOfTheDayBox';
import { DuaOfTheDayBox } from '../widgets/DuaOfTheDayBox';
import { HadithoftheDayBox } from '../widgets/HadithoftheDayBox';
import { RowOfCards } from '../widgets/RowOfCards';
import { TopContainer } from '../widgets/TopContainer';
import { ZikrOfTheDayBox } from '../widgets/ZikrOfTheDayBox';
import './HomeScreen.css';

/** The home tab: the fixed banner over a scrolling column of cards, the items of the day and a name. */
export function HomeScreen() {
  return (
    <section className="tab-page home-screen" data-page-name="home">
      <TopContainer />
      <div className="home-scroll">
        <RowOfCards />
        <AyaOfTheDayBox />
        <HadithoftheDayBox />
        <ZikrOfTheDayBox />
        <DuaOfTheDayBox />
        <AsmaUlHusnaBox />
      </div>
    </section>
  );
}
