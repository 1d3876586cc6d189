import { AyaOfTheDayBox } from '../daily/widgets/AyaOfTheDayBox';
import { DuaOfTheDayBox } from '../daily/widgets/DuaOfTheDayBox';
import { HadithoftheDayBox } from '../daily/widgets/HadithoftheDayBox';
import { ZikrOfTheDayBox } from '../daily/widgets/ZikrOfTheDayBox';
import { AsmaUlHusnaBox } from '../names/widgets/AsmaUlHusnaBox';
import { RowOfCards } from '../widgets/RowOfCards';
import { TopContainer } from '../widgets/TopContainer';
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
